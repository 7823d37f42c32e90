import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { refreshListNetwork } from './catalogueRefresh';

/** Refreshes the public network list from the wallet API once, when the caller mounts. */
export function useUpdateListNetwork(): void {
  const dispatch = useDispatch();
  useEffect(() => {
    void refreshListNetwork(dispatch);
  }, [dispatch]);
}
