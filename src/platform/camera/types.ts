import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "auto" lets the camera decide; "torch" keeps the light on; "off" keeps it off. */
export type FlashMode = 'auto' | 'torch' | 'off';

/** Where the camera stands: waiting for the user's answer, refused, or showing its picture. */
export type CameraStatus = 'PENDING_AUTHORIZATION' | 'NOT_AUTHORIZED' | 'READY';

export interface BarcodeRead {
  /** The text the code holds, exactly as read. */
  data: string;
  /** The code's symbology ("qr", "ean13", ...). */
  type: string;
}

/** The explanation shown before the system's own camera prompt, where the platform has one. */
export interface PermissionDialog {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraViewProps {
  flashMode: FlashMode;
  /** Called for every code in view, of any type, as often as the camera reads it. */
  onBarCodeRead?: (read: BarcodeRead) => void;
  onStatusChange?: (status: CameraStatus) => void;
  permissionDialog?: PermissionDialog;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture (the view-finder). */
  children?: ReactNode;
  testID?: string;
}

export interface CameraApi {
  /** The back lens's picture, without sound, reading barcodes. */
  CameraView: ComponentType<CameraViewProps>;
  /** Whether this build reads codes through a camera at all (the browser build takes pasted text only). */
  readsCodes: boolean;
}
