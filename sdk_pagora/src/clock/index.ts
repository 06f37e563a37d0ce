export { type Clock, systemClock, fixedClock } from './clock';
