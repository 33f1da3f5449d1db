export { useRecord, type RecordOptions, type RecordState } from './use-record';
export {
  EmptyState,
  ErrorLine,
  LoadingView,
  RecordList,
  RecordScreen,
  TopBar,
} from './record-screen';
