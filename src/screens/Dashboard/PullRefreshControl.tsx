// Phones have the platform's own pull-to-refresh.
import React from 'react';
import { RefreshControl } from 'react-native';

export interface PullRefreshControlProps {
  refreshing: boolean;
  onRefresh(): void;
  progressViewOffset?: number;
  /** Whether the list rests at its top (used where the pull is detected by hand). */
  atTop?: boolean;
  children?: React.ReactNode;
}

export function PullRefreshControl({ atTop: _atTop, ...props }: PullRefreshControlProps) {
  return <RefreshControl {...props} />;
}
