export { AnimatedFlatList as default } from './standIn';
