export * from './regions';
export * from './chain';
export * from './google';
