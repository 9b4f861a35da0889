export * from './web-view-rules';
export * from './vintrel-web-view';
export * from './generate-qr-code';
export * from './qr-paths';
export * from './expanded-image-view';
export * from './zoom-math';
export * from './keep-alive';
