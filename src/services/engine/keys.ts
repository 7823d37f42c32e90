// The Engine's controller names, apart from the controllers so the state slice can list them at start.

/** The keys of `context`, in the order the controllers are composed and restored. */
export const CONTROLLER_KEYS = [
  'KeyringController',
  'AccountTrackerController',
  'AssetsContractController',
  'AssetsController',
  'AssetsDetectionController',
  'PersonalMessageManager',
  'MessageManager',
  'NetworkController',
  'PreferencesController',
  'TransactionController',
  'TypedMessageManager',
] as const;

/** The controllers whose state is kept (the plain message manager's never is). */
export const PERSISTED_CONTROLLER_KEYS = [
  'AccountTrackerController',
  'AssetsContractController',
  'AssetsController',
  'AssetsDetectionController',
  'KeyringController',
  'PersonalMessageManager',
  'NetworkController',
  'PreferencesController',
  'TransactionController',
  'TypedMessageManager',
] as const;
