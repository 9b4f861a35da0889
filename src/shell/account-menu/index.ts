export {
  AccountMenuDialog,
  Dropdown9OptionsModel,
  Dropdown9OptionsWidget,
  MENU_WIDTH,
  type AccountMenuDialogProps,
  type Dropdown9OptionsWidgetProps,
} from './dropdown9-options';
export { NAV_BAR_HEIGHT, NavBarModel, NavBarWidget } from './nav-bar';
export { openOrderHistorySheet, registerOrderHistorySheet, type OrderHistoryOpener } from './order-history';
