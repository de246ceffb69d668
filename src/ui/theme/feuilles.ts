// The theme's style sheets, imported once by each page: colour roles and text styles, the
// self-hosted Noto fonts, and the icon font with its glyph class.
import './theme.css';
import './polices.css';
import './symboles.css';
