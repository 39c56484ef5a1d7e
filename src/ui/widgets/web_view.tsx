import { IonHeader, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { HexColor } from '../../common/utils/hex_color';
import { useS } from '../../generated/l10n';
import { checkWebAddress, frameSandbox, inAppBrowser, type WebViewSession } from '../../platform/in_app_browser';
import { useBackHandler } from '../app/app_navigator';
import { BackArrowButton } from './back_app_bar';
import { CommonText } from './common_text';
import { useClosePage } from './page_closer';
import './back_app_bar.css';
import './web_view.css';
import { appText } from './app_texts';

export interface WebViewPageProps {
  /** The address to open; only http and https addresses are opened. */
  url: string;
}

/** The catalogue has no text for a refused address; both languages are kept here. */
function refusedTexts(): { title: string; detail: string } {
  return { title: appText('linkRefused'), detail: appText('linkRefusedDetail') };
}

/** Reads the frame's document title where the browser lets us (a page of our own origin). */
function frameTitle(frame: HTMLIFrameElement | null): string | null {
  try {
    const title = frame?.contentDocument?.title;
    return typeof title === 'string' ? title : null;
  } catch {
    return null;
  }
}

/**
 * One web address inside the app under a title bar with a back arrow. The back key and the
 * browser's back do not leave the page; only the arrow closes it, at once, whatever the web
 * view's own history. On phones the native web view lies over the app and closing it closes
 * the page; in the browser the address shows in a sandboxed frame.
 */
export function WebViewPage({ url }: WebViewPageProps) {
  useS();
  const close = useClosePage();
  const [_title, setTitle] = useState('');
  const frame = useRef<HTMLIFrameElement>(null);
  const check = checkWebAddress(url);
  const target = check.ok ? check.url : null;
  const native = inAppBrowser.mode === 'native';

  useBackHandler(() => true);

  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!target || !native) return;
    let session: WebViewSession | null = null;
    let live = true;
    void inAppBrowser
      .openInWebView(target, { onClosed: () => live && closeRef.current() })
      .then((s) => {
        if (live) session = s;
        else void s.close();
      })
      .catch(() => {});
    return () => {
      live = false;
      void session?.close();
    };
  }, [target, native]);

  const refused = target === null ? refusedTexts() : null;
  return (
    <IonPage className="web-view-page">
      <IonHeader className="back-app-bar ion-no-border web-view-page__bar">
        <div className="back-app-bar__bar">
          <div className="back-app-bar__leading">
            <BackArrowButton onPress={close} padding={16} />
          </div>
          <h1 className="back-app-bar__title" tabIndex={-1}>
            <CommonText text={_title} color={HexColor.get333333()} fontSize={17} />
          </h1>
        </div>
      </IonHeader>
      <div className="web-view-page__body">
        {refused ? (
          <div className="web-view-page__refused" role="alert">
            <CommonText text={refused.title} color={HexColor.get333333()} fontSize={16} fontWeight={600} maxLines={3} textAlign="center" />
            <CommonText text={refused.detail} color={HexColor.get999999()} fontSize={13} maxLines={4} textAlign="center" />
          </div>
        ) : native ? null : (
          <iframe
            ref={frame}
            className="web-view-page__frame"
            title={_title || target!}
            src={target!}
            sandbox={frameSandbox(target!, window.location.origin)}
            referrerPolicy="no-referrer"
            allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
            onLoad={() => {
              const t = frameTitle(frame.current);
              if (t !== null) setTitle(t);
            }}
          />
        )}
      </div>
    </IonPage>
  );
}
