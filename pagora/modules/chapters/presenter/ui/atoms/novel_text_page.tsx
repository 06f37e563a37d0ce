import { StyleSheet, View } from 'react-native';
import { HtmlView } from '../../../../general/presenter/html_view';
import { alinhamentos, entryAt, fontes, textColourOf } from '../../../domain/models/reader_tables';
import type { UserConfigModel } from '../../../domain/models/user_config_model';

/**
 * A novel chapter's text, laid out as text views with the reader's style: nothing of the
 * scraped page runs (no scripts, handlers, frames or styles; links stay plain text).
 */
export function NovelTextPage({ html, config }: { readonly html: string; readonly config: UserConfigModel }) {
  const size = config.fontSized;
  return (
    <View style={styles.column} testID="texto-novel">
      <HtmlView
        html={html}
        color={textColourOf(config.colorBack)}
        textStyle={{ fontSize: size, lineHeight: Math.round(size * 1.5), fontFamily: entryAt(fontes, config.fontFamily), textAlign: entryAt(alinhamentos, config.textAlgn).align }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { paddingHorizontal: 8 } });
