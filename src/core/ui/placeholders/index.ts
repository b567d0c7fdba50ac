export { Loading, type LoadingProps, loadingImg } from './Loading';
export { LoadingError, type LoadingErrorProps } from './LoadingError';
export { NoData } from './NoData';
export { Dots, type DotsProps } from './Dots';
