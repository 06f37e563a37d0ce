import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, View } from 'react-native';

export interface StatusDownloadProps {
  /** Whether the record's queue is empty. */
  readonly queueEmpty: boolean;
  /** Whether no run is going. */
  readonly idle: boolean;
}

/** A record's queue: done, waiting (no run going), or downloading now. */
export function StatusDownload({ queueEmpty, idle }: StatusDownloadProps) {
  if (queueEmpty) return <MaterialIcons name="done" size={38} color="#4CAF50" accessibilityLabel="Concluído" testID="status-download-done" />;
  if (idle) return <MaterialIcons name="stop-circle" size={38} color="#2196F3" accessibilityLabel="Parado" testID="status-download-stopped" />;
  return (
    <View style={{ width: 28, height: 28 }} testID="status-download-running" accessibilityLabel="Baixando">
      <ActivityIndicator accessibilityLabel="Carregando" size="small" color="#F44336" />
    </View>
  );
}
