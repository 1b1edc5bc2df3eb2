import { useCallback } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBar } from '../../../../common/funs';
import type { CommentEntity } from '../../../../model/comment_entity';
import { useProvider } from '../../../../providers/provider_widget';
import { RefreshList } from '../../../../providers/refresh_list';
import { ViewState } from '../../../../providers/view_state';
import { ViewStateWidget } from '../../../../providers/view_state_widget';
import { CommentItem } from './comment_item';
import { ShopCommentModel } from './shop_comment_model';
import './shop_comment_page.css';

/** "评价": every comment on one goods, page by page. */
export default function ShopCommentPage({ id }: { id: string }) {
  const model = useProvider(() => new ShopCommentModel(id), { onReady: (m) => void m.initData() });
  const renderItem = useCallback((item: CommentEntity) => <CommentItem comment={item} />, []);
  const retry = () => void model.initData();
  return (
    <IonPage className="shop-comment-page">
      {buildAppBar('评价')}
      {model.viewState === ViewState.idle ? (
        <RefreshList model={model} renderItem={renderItem} className="shop-comment-page__list" />
      ) : (
        <IonContent className="shop-comment-page__list">
          <ViewStateWidget state={model.viewState} onEmptyTap={retry} onErrorTap={retry} />
        </IonContent>
      )}
    </IonPage>
  );
}
