export { Loading, type LoadingProps, loadingImg } from './Loading';
export { LoadingError, type LoadingErrorProps } from './LoadingError';
export { NoData } from './NoData';
