import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { A, assetUrl } from '../../gen_a/A';
import { HexColor } from '../../common/utils/hex_color';
import { useS } from '../../generated/l10n';
import { CommonText } from './common_text';
import { useClosePage } from './page_closer';
import './back_app_bar.css';

export interface BackAppBarProps {
  title: string | null | undefined;
  /** Views at the right end of the bar. */
  actions?: ReactNode[] | ReactNode;
  /** What the back arrow does in place of closing the page. */
  onBack?: () => void;
  /** A bar without the back arrow (the title stays centred). */
  noBack?: boolean;
}

/**
 * The back arrow of the title bars: a 24 wide icon with `padding` around it (15 in the title
 * bar; the top bar uses 10, which keeps a 44 touch target inside its 46 high row).
 */
export function BackArrowButton({ onPress, padding = 15 }: { onPress: () => void; padding?: number }) {
  const s = useS();
  return (
    <button type="button" className="back-app-bar__back" aria-label={s.back} onClick={onPress} style={{ padding }}>
      <img src={assetUrl(A.assets_images_left)} alt="" draggable={false} />
    </button>
  );
}

/**
 * The white title bar of most pages: a back arrow at the left that closes the page, the
 * title centred, and optional actions at the right.
 */
export function BackAppBar({ title, actions, onBack, noBack }: BackAppBarProps) {
  const close = useClosePage();
  const hasActions = Array.isArray(actions) ? actions.length > 0 : actions !== undefined && actions !== null;
  return (
    <IonHeader className="back-app-bar ion-no-border">
      <div className="back-app-bar__bar">
        <div className="back-app-bar__leading">
          {!noBack && <BackArrowButton onPress={onBack ?? close} />}
        </div>
        <h1 className="back-app-bar__title" tabIndex={-1}>
          <CommonText text={title} color={HexColor.get333333()} fontSize={17} fontWeight={500} />
        </h1>
        <div className="back-app-bar__actions">{hasActions ? actions : null}</div>
      </div>
    </IonHeader>
  );
}
