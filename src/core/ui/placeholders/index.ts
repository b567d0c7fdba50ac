export { Loading, type LoadingProps } from './Loading';
export { LoadingError, type LoadingErrorProps } from './LoadingError';
export { NoData } from './NoData';
