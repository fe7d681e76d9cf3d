export * from './palette';
export * from './styles';
