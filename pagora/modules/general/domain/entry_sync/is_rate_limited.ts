export { isRateLimited } from '../../../../core/services/backend_rate_limit';
