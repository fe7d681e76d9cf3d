export { DateTimePicker } from './WebDateTimePicker';
