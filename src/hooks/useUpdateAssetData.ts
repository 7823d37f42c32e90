import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { refreshAssetData } from './catalogueRefresh';

/** Refreshes the asset catalogue from the wallet API once, when the caller mounts. */
export function useUpdateAssetData(): void {
  const dispatch = useDispatch();
  useEffect(() => {
    void refreshAssetData(dispatch);
  }, [dispatch]);
}
