export { AnimatedSectionList as default } from './standIn';
