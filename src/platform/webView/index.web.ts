export { PageView } from './BrowserPageView';
export { HtmlView } from './BrowserHtmlView';
