import { SettingsGroup, optionalTextSetting, textSetting, type SettingOverrides } from 'sdk_pagora';

/**
 * The suggestions board's services: the issue board it reads and the chat webhook suggestions
 * go to. The key, the token and the webhook token are secrets of the build: no default is built
 * in, and they are never written to a log (see `.env.example`).
 */
export const suggestionBoardSettingDefinitions = {
  /** Issue-board API base address; its path is "/1". */
  issueBoardApiBase: textSetting('PAGORA_ISSUE_BOARD_API_BASE', 'http://127.0.0.1:8790/1'),
  /** 32 hexadecimal digits. */
  issueBoardKey: optionalTextSetting('PAGORA_ISSUE_BOARD_KEY'),
  /** 64 hexadecimal digits; a read-only token is enough. */
  issueBoardToken: optionalTextSetting('PAGORA_ISSUE_BOARD_TOKEN'),
  /** 24 hexadecimal digits. */
  issueBoardId: optionalTextSetting('PAGORA_ISSUE_BOARD_ID'),
  /** Chat service API base address; its path is "/api". */
  chatApiBase: textSetting('PAGORA_CHAT_API_BASE', 'http://127.0.0.1:8791/api'),
  /** 18 decimal digits. */
  chatWebhookId: optionalTextSetting('PAGORA_CHAT_WEBHOOK_ID'),
  /** 68 characters of letters, digits, "_" and "-". */
  chatWebhookToken: optionalTextSetting('PAGORA_CHAT_WEBHOOK_TOKEN'),
  /** Picture shown beside the author of a suggestion message. */
  chatAuthorIconUrl: textSetting('PAGORA_CHAT_AUTHOR_ICON_URL', 'https://pagora.example.com/images/icon.png'),
} as const;

export type SuggestionBoardSettingDefinitions = typeof suggestionBoardSettingDefinitions;

export const suggestionBoardSettings = new SettingsGroup(suggestionBoardSettingDefinitions);

export function configureSuggestionBoardSettings(values: SettingOverrides<SuggestionBoardSettingDefinitions>): void {
  suggestionBoardSettings.configure(values);
}
