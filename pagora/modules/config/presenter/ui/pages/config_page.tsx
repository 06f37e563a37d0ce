/*
 * Lays out the settings list: the app version, links to other pages, the theme sheet, the
 * community link, and two entries that appear only under a condition. Actions go to the controller
 * or the navigator, so the page keeps no state of its own. The filter and synchronisation entries
 * are separate components that subscribe to their own observable, so a change there redraws that
 * entry and not the whole page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Switch, Text } from 'react-native';
import { dayTimeText } from '../../../../../core/library/dates/pt_br_dates';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { Global } from '../../../../../core/services/global';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { ConfigController } from '../../controllers/config_controller';
import { ItensConfig } from '../atoms/itens_config';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Icon({ name, color }: { readonly name: IconName; readonly color?: string }) {
  // Without a colour the icon follows the current theme, read at render time.
  return <MaterialIcons name={name} size={32} color={color ?? paletteColors().backgroundText} />;
}

function Forward() {
  return <MaterialIcons name="arrow-forward-ios" size={20} color={paletteColors().backgroundText} />;
}

/** The adult-content switch; rebuilt whenever the filter changes. */
function AdultFilterEntry({ controller }: { readonly controller: ConfigController }) {
  // The switch shows the observable and not a local copy. A tap goes through upContentAdult, which
  // sets that same observable, and the new value comes back here to move the switch and turn the
  // icon red.
  const filter = useObservable(Global.filterContentOver18);
  const { primaryColor, backgroundText } = paletteColors();
  return (
    <ItensConfig
      testID="config-filtro"
      leading={<Icon name="straighten" color={filter ? '#F44336' : backgroundText} />}
      title="Filtrar Conteúdo +18"
      trailing={
        <Switch
          value={filter}
          onValueChange={(value) => controller.upContentAdult(value)}
          accessibilityLabel="Filtrar Conteúdo +18"
          trackColor={{ true: primaryColor }}
          thumbColor="#FFFFFF"
          testID="config-filtro-switch"
        />
      }
    />
  );
}

/** The last synchronisation; shown once there is one, rebuilt while one runs. */
function LastSyncEntry({ controller }: { readonly controller: ConfigController }) {
  // The subscription has to stand above the early return, since hooks must run in the same order
  // on every render.
  const syncing = useObservable(controller.global.isSyncing);
  const { primaryColor } = paletteColors();
  // A plain value, read again on each render. The change of isSyncing at the start or end of a run
  // is what makes this entry read it anew.
  const lastSync = controller.global.lastSync;
  // Without a previous synchronisation the entry is absent, and with it the tap that starts one by
  // hand.
  if (lastSync === undefined) return null;
  return (
    <ItensConfig
      testID="config-sync"
      leading={<Icon name="data-usage" />}
      title={`Última sincronização\n${dayTimeText(lastSync)}`}
      trailing={syncing ? <ActivityIndicator size={26} color={primaryColor} accessibilityLabel="Sincronizando" testID="config-sync-running" /> : <Icon name="update" />}
      onTap={() => controller.syncNow()}
    />
  );
}

/** The settings tab. */
export function ConfigPage({ controller }: { readonly controller: ConfigController }) {
  const { navigator } = useAppContext();
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  const info = controller.global.packageInfo;
  // Joins version and build number with a plus sign: version "1.2.0" with build "34" reads
  // "1.2.0+34". Until the package information is known the row stays, with an empty text.
  const version = info === undefined ? '' : `${info.version}+${info.buildNumber}`;
  // Returns a handler instead of navigating, so push('/sobre') can be written directly in onTap
  // and the route opens only on the tap.
  const push = (route: string) => () => void navigator.pushNamed(route);
  // A bundled image is passed as the number that require returns. The tint recolours it to the
  // theme's text colour, so it matches the icon-font entries.
  const tinted = (source: number) => <Image source={source} style={styles.picture} tintColor={backgroundText} />;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="config-page">
      <Text style={[textStyles.headlineSmall, styles.heading, { color: backgroundText }]} accessibilityRole="header">
        Configurações
      </Text>
      <ItensConfig leading={<Icon name="verified" color="#4CAF50" />} title="Versão" trailing={<Text style={[textStyles.titleMedium, { color: backgroundText }]}>{version}</Text>} />
      <ItensConfig leading={<Icon name="history" />} title="Historico" trailing={<Forward />} onTap={push('/historico')} />
      <ItensConfig leading={<Icon name="view-kanban" />} title="Melhorias do app" trailing={<Forward />} onTap={push('/melhorias')} />
      <ItensConfig leading={<Icon name="change-circle" />} title="Mudar tema" trailing={<Forward />} onTap={() => controller.showChangeTheme(context)} />
      <ItensConfig
        leading={tinted(require('../../../../../assets/images/discord.png'))}
        title="Comunidade"
        trailing={<Forward />}
        onTap={() => void controller.openCommunity()}
      />
      <ItensConfig leading={<Icon name="info-outline" />} title="Sobre" trailing={<Forward />} onTap={push('/sobre')} />
      <ItensConfig leading={<Icon name="policy" />} title="Política de Privacidade" trailing={<Forward />} onTap={push('/politica')} />
      <ItensConfig leading={<Icon name="dns" />} title="Hosts" trailing={<Forward />} onTap={push('/Host')} />
      {Global.reviewFilterOff ? <AdultFilterEntry controller={controller} /> : null}
      <LastSyncEntry controller={controller} />
    </ScrollView>
  );
}

/**
 * The picture is 32 by 32, the same as the icons in the leading column, so the community row lines
 * up with the others.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  heading: { textAlign: 'center', marginBottom: 8 },
  picture: { width: 32, height: 32, resizeMode: 'contain' } as object,
});
