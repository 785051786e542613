// The adapter the build chose (vite.config.ts resolves this name to one file of this folder),
// so that a build carries the code of its own service and of no other.
declare module 'virtual:tumbleroot-ad-service' {
  export const adService: import('./service').AdService;
}
