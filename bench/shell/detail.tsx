/*
 * Fetches one record by the id in the route and shows its picture and name under a toolbar. The
 * toolbar renders at once, while the content stays empty until the JSON has arrived and set the
 * state.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

interface Record {
  name: string;
  picture: string;
}

export default function Detail() {
  const { id } = useParams<{ id: string }>();
  const [record, setRecord] = useState<Record | null>(null);
  // Runs after the first render and again whenever the id changes.
  useEffect(() => {
    void fetch(`/record.json?id=${id}`)
      .then((r) => r.json() as Promise<Record>)
      .then(setRecord);
  }, [id]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>详情</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {record && (
          <>
            <img src={record.picture} alt="" width={200} height={200} />
            <p data-record>{record.name}</p>
          </>
        )}
      </IonContent>
    </>
  );
}
