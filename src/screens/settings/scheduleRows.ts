// The schedule's rows as one chunk, loaded after Settings first draws (LazyScheduleRows.tsx).
export { TargetRecallRow } from './TargetRecallRow';
export { OptimizeRow } from './OptimizeRow';
export { LearningStepsRow } from './LearningStepsRow';
