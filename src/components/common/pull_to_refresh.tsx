import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullToRefreshControlProps = RefreshControlProps;

/** The refresh control lists take as `refreshControl`; on the device it is the platform's own. */
export const PullToRefreshControl = RefreshControl;
