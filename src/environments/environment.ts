// The build's settings; the development configuration replaces this file.
export { environment } from './environment.production';
