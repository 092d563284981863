export { TitledPanel } from './TitledPanel';
export { LabelledSlider } from './LabelledSlider';
export { CheckRow } from './CheckRow';
export { DuplicateDeleteRow } from './DuplicateDeleteRow';
export { SegmentedControl, type SegmentOption } from './SegmentedControl';
export { TimeRange, timeRangeText } from './TimeRange';
export { Modal } from './Modal';
export { ProgressBar } from './ProgressBar';
export { LabelledSegments } from './LabelledSegments';
