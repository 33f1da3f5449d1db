export { useRecord, type RecordOptions, type RecordState } from './use-record';
export { EmptyState, LoadingView, RecordList, RecordScreen, TopBar } from './record-screen';
export { ErrorLine } from '@/components/error-line/error-line';
export { classSubtitle } from './subtitle';
