export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertApi {
  /** A blocking message with a title, a text and optional buttons. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
