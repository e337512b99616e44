// The description of the app that the build was made for, checked by the build and compiled in.
declare module 'virtual:app-description' {
  const description: import('./schema').AppDescription;
  export default description;
}
