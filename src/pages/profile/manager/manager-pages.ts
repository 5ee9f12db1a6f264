// The manager pages load as one chunk: they are opened one from another.
export { ManagerDetailPage } from './manager-detail-page';
export { ManagerPage } from './manager-page';
export { ManagerPickPage } from './manager-pick-page';
export { ManagerServiceRecordDetailPage, ManagerServiceRecordsPage } from './manager-records-pages';
export { ManagerUnbindPage } from './manager-unbind-page';
