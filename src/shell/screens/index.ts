export { CustomWebviewModel, CustomWebviewWidget, type CustomWebviewWidgetProps } from './custom-webview';
export { MaintenenceModel, MaintenenceWidget } from './maintenence';
export { UrlLunchModel, UrlLunchWidget, type UrlLunchWidgetProps } from './url-lunch';
export { DEFAULT_WEBVIEW_TITLE, WebviewModel, WebviewWidget, type WebviewWidgetProps } from './webview';
