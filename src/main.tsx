import { render } from 'preact';

render(<p>Orvia</p>, document.getElementById('app')!);
