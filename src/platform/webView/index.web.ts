export { PageView } from './BrowserPageView';
