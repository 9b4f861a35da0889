export * from './custom-functions';
export * from './mime-types';
export * from './upload-data';
export * from './media-source-sheet';
