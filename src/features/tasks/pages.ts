export { TasksScreen } from './TasksScreen';
export { TaskDetailScreen } from './TaskDetailScreen';
export { TaskFormScreen } from './TaskFormScreen';
export { RecordTasksSection } from './widgets/RecordTasksSection';
