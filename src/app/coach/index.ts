export { Coach } from './coach';
