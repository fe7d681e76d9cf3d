export { PageView } from './NativePageView';
export { HtmlView } from './NativeHtmlView';
