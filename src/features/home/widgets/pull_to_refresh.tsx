export { PULL_TRIGGER, PullToRefresh, type PullToRefreshProps } from '../../../core/widgets/pull_to_refresh';
