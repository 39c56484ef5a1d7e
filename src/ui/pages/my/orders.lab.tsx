/*
 * Registers the order pages and a QR code page under names with the lab page registry, each built
 * from loosely typed arguments that are checked before they reach a page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { registerLabPages } from '../../app/page_lab';
import { BackAppBar } from '../../widgets/back_app_bar';
import { QrCodeView } from '../../widgets/qr_code';
import { OrderDetail, OrderManage } from '../lazy_pages';

/** Test build only: a plain page with one QR code, to check the view against a decoder. */
function QrLabPage({ data, size }: { data: string; size: number }) {
  return (
    <IonPage>
      <BackAppBar title="QR code" />
      <IonContent>
        <div style={{ background: '#ffffff', padding: 20 }}>
          <QrCodeView data={data} size={size} padding={8} label="Test code" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Anything but a string becomes the empty text, so a missing argument still gives the page a
 * string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

registerLabPages({
  OrderManage: () => <OrderManage />,
  OrderDetail: (args) => <OrderDetail txnRespSsn={text(args.txnRespSsn)} />,
  QrLabPage: (args) => (
    <QrLabPage data={text(args.data)} size={typeof args.size === 'number' ? args.size : 154} />
  ),
});
