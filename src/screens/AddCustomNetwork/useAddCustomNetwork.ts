import { useCallback, useEffect, useRef, useState } from 'react';
import type { NetworkRecord } from '#/constants/networks';
import { customAssetService } from '#/services/customAsset';
import { buttonDisabled, checkField, formMode, initialForm, keptLogo, type FieldName, type NetworkForm } from './networkFormLogic';

export interface AddCustomNetworkParams {
  data?: NetworkRecord & { logo?: string };
  editable?: boolean;
}

const FIELDS: FieldName[] = ['name', 'url', 'chainId', 'symbol', 'addressBlockExplorer', 'logo'];

/**
 * The form's state. Each change of a field starts its check; only the check started last for a
 * field sets its error, and saving waits for every check still in flight.
 */
export function useAddCustomNetwork(params: AddCustomNetworkParams) {
  const mode = formMode(params.data, params.editable);
  const [form, setFormState] = useState<NetworkForm>(() => initialForm(params.data));
  const [errors, setErrorsState] = useState<Partial<Record<FieldName, string | null>>>({});
  // What the form holds now, for a save that runs after the checks in flight have settled.
  const now = useRef({ form, errors });
  const setForm = (next: NetworkForm) => {
    now.current.form = next;
    setFormState(next);
  };
  const setError = (field: FieldName, error: string | null) => {
    now.current.errors = { ...now.current.errors, [field]: error };
    setErrorsState(now.current.errors);
  };
  const [loading, setLoading] = useState(false);
  const runs = useRef<Partial<Record<FieldName, number>>>({});
  const pending = useRef(new Set<Promise<unknown>>());
  const mounted = useRef(true);
  const originalUrl = params.data?.url ?? '';

  const check = useCallback(
    (field: FieldName, value: string) => {
      const run = (runs.current[field] ?? 0) + 1;
      runs.current[field] = run;
      const job = checkField(field, value, mode, originalUrl, customAssetService, params.data?.id_network).then((error) => {
        if (mounted.current && runs.current[field] === run) setError(field, error);
      });
      pending.current.add(job);
      void job.finally(() => pending.current.delete(job));
      return job;
    },
    [mode, originalUrl, params.data?.id_network],
  );

  useEffect(() => {
    mounted.current = true;
    for (const field of FIELDS) void check(field, form[field]);
    return () => {
      mounted.current = false;
    };
    // The checks run once at opening, then on each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = (field: FieldName, value: string) => {
    setForm({ ...now.current.form, [field]: value });
    void check(field, value);
  };

  const confirm = async (): Promise<boolean | 'disabled'> => {
    // A check still asking the node decides first: the save never runs past an error it would show.
    while (pending.current.size > 0) await Promise.all([...pending.current]);
    const f = { ...now.current.form };
    if (buttonDisabled(f, now.current.errors)) return 'disabled';
    const logo = f.logo;
    if (mode === 'add' && !keptLogo(logo)) setForm({ ...f, logo: '' });
    setLoading(true);
    try {
      if (mode === 'add') await customAssetService.saveNetwork(f.name, f.url, f.chainId === '' ? 0 : f.chainId, f.symbol, f.addressBlockExplorer, logo);
      else await customAssetService.updateCustomNetwork(params.data!.id_network, f.name, f.symbol, f.url, f.addressBlockExplorer, f.chainId, f.logo);
      return true;
    } catch (e) {
      console.log('Can not save the network', e);
      return false;
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const remove = async (): Promise<boolean> => {
    setLoading(true);
    try {
      await customAssetService.removeNetwork(params.data!.id_network);
      return true;
    } catch (e) {
      console.log('Can not remove the network', e);
      return false;
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return { mode, form, errors, setField, loading, disabled: buttonDisabled(form, errors), confirm, remove };
}
