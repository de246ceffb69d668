export { baseURL, dataURL } from './server';
export { collectConsoleErrors } from './console-errors';
export { attendreRepos } from './repos';
export { refuserPositionPourDeBon } from './permissions';
export { ouvrirPagePlateforme } from './page-plateforme';
export { ecrireLot } from './lot-appareil';
