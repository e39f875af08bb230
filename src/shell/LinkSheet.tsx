import { IonModal, useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { readDesignLink } from '../design/link';
import { openedDesign } from '../design/record';
import { openDesign } from '../design/selectors';
import { useAppDispatch } from '../design/store';
import type { StoredCloudRecord } from '../design/types';
import { LinkPreview } from '../editor/LinkPreview';
import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import { MAIN_PATHS, useNavigation } from '../kit/navigation';
import { _addLinkedDesign } from '../library/linkedDesign';

/**
 * A design link read and shown over the library: the design drawn, stored only on the tap of
 * "Add to my designs", which opens it in the editor as a new design. A fragment that holds no
 * design leaves the library showing, with a message.
 */
export function LinkSheet({ fragment, onDone }: { fragment: string; onDone(): void }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const router = useIonRouter();
  const [record, setRecord] = useState<StoredCloudRecord | null>(null);
  const [open, setOpen] = useState(true);
  const adding = useRef(false);

  useEffect(() => {
    let live = true;
    if (router.routeInfo.pathname !== MAIN_PATHS.MyClouds)
      router.push(MAIN_PATHS.MyClouds, 'root', 'replace');
    void readDesignLink(fragment).then((read) => {
      if (!live) return;
      if (read) return setRecord(read);
      _toast(t('link.notADesign'), 'error');
      onDone();
    });
    return () => {
      live = false;
    };
    // Read once, for the fragment this sheet was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fragment]);

  const design = useMemo(() => record && openDesign({ ...openedDesign(record), cloudId: 'link' }), [record]);
  if (!record || !design) return null;

  const add = () => {
    if (adding.current) return;
    adding.current = true;
    void dispatch(
      _addLinkedDesign(record, (cloudId) => {
        setOpen(false);
        navigation.navigate('WordCloud', { cloudId });
      }),
    ).then(() => {
      adding.current = false;
    });
  };
  return (
    <IonModal
      isOpen={open}
      className="link-sheet"
      aria-label={t('link.title')}
      onDidDismiss={onDone}
      data-testid="link-sheet"
    >
      <LinkPreview design={design} onAdd={add} onClose={() => setOpen(false)} />
    </IonModal>
  );
}
