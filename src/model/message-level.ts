/** How a notice for users is shown; apart from the manifest, whose decoder the screens never need. */
export enum MessageLevel {
  info = 'info',
  alert = 'alert',
}
