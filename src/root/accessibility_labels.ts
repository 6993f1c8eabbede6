import { useContext } from 'react';

import { AppLocalizationsContext } from './app_localization';

/** Names of the icon-only controls, which the app's texts have no entry for. */
export interface AccessibilityLabels {
  readonly back: string;
  readonly clear: string;
  readonly logout: string;
}

// Keyed by language code: screen readers speak them, nothing shows them.
const LABELS: Readonly<Record<string, AccessibilityLabels>> = {
  en: { back: 'Back', clear: 'Clear', logout: 'Log out' },
  es: { back: 'Atrás', clear: 'Borrar', logout: 'Cerrar sesión' },
  fr: { back: 'Retour', clear: 'Effacer', logout: 'Se déconnecter' },
  it: { back: 'Indietro', clear: 'Cancella', logout: 'Esci' },
  de: { back: 'Zurück', clear: 'Löschen', logout: 'Abmelden' },
  zh: { back: '返回', clear: '清除', logout: '退出登录' },
  pt: { back: 'Voltar', clear: 'Limpar', logout: 'Sair' },
  ru: { back: 'Назад', clear: 'Очистить', logout: 'Выйти' },
  el: { back: 'Πίσω', clear: 'Εκκαθάριση', logout: 'Αποσύνδεση' },
  da: { back: 'Tilbage', clear: 'Ryd', logout: 'Log ud' },
  hi: { back: 'वापस', clear: 'साफ़ करें', logout: 'लॉग आउट' },
};

export function accessibilityLabelsFor(languageCode: string): AccessibilityLabels {
  return LABELS[languageCode] ?? (LABELS.en as AccessibilityLabels);
}

/** The labels in the language of the app's texts. */
export function useAccessibilityLabels(): AccessibilityLabels {
  return accessibilityLabelsFor(useContext(AppLocalizationsContext)?.locale.languageCode ?? 'en');
}
