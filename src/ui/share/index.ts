export { installSharePresenter, kitSharePresenter } from './share_presenter';
export { ShareOptionPanel } from './share_option_panel';
export { ShareSheetGrid, showShareSheet, gridRows, SHARE_SHEET_CANCEL, SHARE_SHEET_COLUMNS, SHARE_SHEET_TITLE } from './share_sheet_view';
export { ShareChannelCell } from './share_channel_cell';
