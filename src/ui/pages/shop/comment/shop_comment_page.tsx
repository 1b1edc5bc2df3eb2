/*
 * Creates a comment model for the given goods id, starts its first load when it is ready and
 * renders its view state. Further pages and pull-downs go through the list, which works on the
 * same model.
 */
import { useCallback } from 'react';
import { IonPage } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import type { CommentEntity } from '@/model/comment_entity';
import { useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateContent } from '@/providers/view_state_widget';
import { CommentItem } from './comment_item';
import { ShopCommentModel } from './shop_comment_model';
import './shop_comment_page.css';

/** "评价": every comment on one goods, page by page. */
export default function ShopCommentPage({ id }: { id: string }) {
  const model = useProvider(() => new ShopCommentModel(id), { onReady: (m) => void m.initData() });
  // The callback uses nothing but its argument, so it can stay the same function for the page's
  // whole life.
  const renderItem = useCallback((item: CommentEntity) => <CommentItem comment={item} />, []);
  // The empty view needs the retry as well, since the model turns a failed first load into an
  // empty page.
  const retry = () => void model.initData();
  return (
    <IonPage className="shop-comment-page">
      {buildAppBar('评价')}
      <ViewStateContent
        state={model.viewState}
        className="shop-comment-page__list"
        onEmptyTap={retry}
        onErrorTap={retry}
        renderContent={() => (
          <RefreshList model={model} renderItem={renderItem} className="shop-comment-page__list" />
        )}
      />
    </IonPage>
  );
}
