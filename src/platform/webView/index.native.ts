export { PageView } from './NativePageView';
