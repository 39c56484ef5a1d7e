import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { currentLocale, fetchLocale, localeEnUS, localeReady, localeZhCN } from '../../../gen_a/current_locale';
import { S, useS } from '../../../generated/l10n';
import { BackAppBar } from '../../widgets/back_app_bar';
import { rovingKeyDown, rovingTabIndex } from '../../widgets/roving_focus';
import { getEmptySizedBox } from '../../widgets/widget_helper';
import { languageIndexOf } from './language_rules';
import './set_up_page.css';

function LanguageRow({ label, chosen, tabIndex, onPress }: { label: string; chosen: boolean; tabIndex: 0 | -1; onPress: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} tabIndex={tabIndex} className={`set-up-row${chosen ? ' set-up-row--chosen' : ''}`} onClick={onPress}>
      <span className="set-up-row__label">{label}</span>
      {chosen ? <img className="set-up-row__check" src={assetUrl(A.assets_images_selectLanguage)} alt="" draggable={false} /> : getEmptySizedBox()}
    </button>
  );
}

/**
 * The language page: English or Simplified Chinese. A row only marks a language; Finish
 * stores it and switches the running app at once. Leaving without Finish changes nothing.
 */
export function SetLanguagePage() {
  const s = useS();
  // 0 English, 1 Simplified Chinese.
  const [languageIndex, setLanguageIndex] = useState(0);
  const touched = useRef(false);

  useEffect(() => {
    let alive = true;
    // Either language can be chosen here: its texts are fetched now, so Finish switches at once.
    void fetchLocale(localeZhCN);
    // initLanguage: the page starts on English and corrects itself once the store answers,
    // unless the user has already chosen a row.
    LocalStorage.getLocaleLanguage()
      .then((stored) => {
        if (alive && !touched.current) setLanguageIndex(languageIndexOf(stored));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const choose = (index: number) => {
    touched.current = true;
    setLanguageIndex(index);
  };

  const finish = () => {
    const zh = languageIndex === 1;
    // Not awaited: the switch happens at once; a failed write only loses the choice at the next start.
    LocalStorage.saveLocaleLanguage(zh ? 'zh' : 'en').catch(() => undefined);
    const locale = zh ? localeZhCN : localeEnUS;
    const switchNow = () => {
      currentLocale.setLocale(locale);
      // Read after the switch, so the confirmation speaks the language just chosen.
      EasyLoading.showSuccess(S.current.setLanSuc);
    };
    // Its texts were fetched when the page opened; a Finish before they arrived waits for them.
    if (localeReady(locale)) switchNow();
    else void fetchLocale(locale).then(switchNow);
  };

  return (
    <IonPage className="set-up-page">
      <BackAppBar
        title={s.setLan}
        actions={
          <button type="button" className="set-language__finish" onClick={finish}>
            {s.finish}
          </button>
        }
      />
      <IonContent className="set-up-page__content">
        {/* One Tab stop (the chosen row); the arrows move the choice, as in any radio group. */}
        <div role="radiogroup" aria-label={s.setLan} onKeyDown={(e) => rovingKeyDown(e, { items: '[role="radio"]', current: languageIndex, select: choose })}>
          <LanguageRow label={s.english} chosen={languageIndex === 0} tabIndex={rovingTabIndex(0, languageIndex)} onPress={() => choose(0)} />
          <div className="set-up-line" />
          <LanguageRow label={s.simpliChinese} chosen={languageIndex === 1} tabIndex={rovingTabIndex(1, languageIndex)} onPress={() => choose(1)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
