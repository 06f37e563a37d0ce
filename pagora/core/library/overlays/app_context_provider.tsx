import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppContext } from './app_navigator';
import { OverlayHost } from './overlay_host';

const AppContextReact = createContext<AppContext | undefined>(undefined);

/** Gives the screens below the app context and draws its dialogs, sheets and snack bar over them. */
export function AppContextProvider({ value, children }: { value: AppContext; children: ReactNode }) {
  return (
    <AppContextReact.Provider value={value}>
      <View style={styles.root}>
        {children}
        <OverlayHost context={value} />
      </View>
    </AppContextReact.Provider>
  );
}

export function useAppContext(): AppContext {
  const context = useContext(AppContextReact);
  if (context === undefined) throw new Error('useAppContext outside AppContextProvider');
  return context;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
