export * from './video.expo';
