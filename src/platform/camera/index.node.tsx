import type { CameraApi, CameraViewProps } from './types';

// Node draws nothing and has no camera.
const CameraView: CameraApi['CameraView'] = function CameraView(_props: CameraViewProps) {
  return null;
}

export { CameraView };
export const readsCodes = false satisfies CameraApi['readsCodes'];
