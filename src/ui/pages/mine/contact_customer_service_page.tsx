/*
 * Shows the customer-service picture under the title bar. The page creates its own model and
 * starts the fetch when the model is ready; the model's notification then brings the picture in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ProviderWidget } from '@/providers/provider_widget';
import { ImageView } from '@/ui/widget/image_view';
import { ContactCustomerServiceVM } from './contact_customer_service_model';
import { MineAppBar } from './mine_app_bar';
import './contact_customer_service_page.css';

/** "/ContactCustomerServicePage": the customer-service picture (a QR code to add the service). */
export default function ContactCustomerServicePage() {
  // The bar and the content frame stand outside the provider, so they show while the picture is
  // still loading. A missing or empty address leaves the body blank, with no placeholder.
  return (
    <IonPage className="contact-page" data-testid="contact-page">
      <MineAppBar title="联系客服" />
      <IonContent className="contact-page__content">
        <ProviderWidget
          model={() => new ContactCustomerServiceVM()}
          onModelReady={(m) => void m.getCustomerService()}
          builder={(model) =>
            model.picture ? (
              <div className="contact-page__body">
                <ImageView
                  url={model.picture}
                  width="calc(var(--dw) * 300)"
                  height="calc(var(--dw) * 300)"
                  fit="fill"
                  alt="客服"
                />
              </div>
            ) : null
          }
        />
      </IonContent>
    </IonPage>
  );
}
