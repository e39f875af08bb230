/*
 * Draws the size bar from the open design and turns its taps into calls of the cloudSizeActions
 * functions. Only the two open flags live here; size, HD and background are read from the store,
 * so a choice shows in the bar once its dispatch has changed the design. The handlers do not close
 * over the design: they go through withContext, which reads a ref refreshed on every render. That
 * lets them keep their identity for the memoised children and still act on the latest design.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { useNavigation } from '../kit/navigation';
import { useAppDispatch, useAppSelector } from '../design/store';
import { secondary } from '../kit/theme';
import { openDesign } from '../design/selectors';
import type { GradientObject } from '../design/types';
import { BackgroundSheet } from './BackgroundSheet';
import {
  BACKGROUND_ICONS,
  _changeHD,
  _chooseSize,
  _setBgCustom,
  _setBgGradient,
  _setBgTransparent,
  backgroundState,
  type BackgroundState,
  type SizeContext,
} from './cloudSizeActions';
import { shownSize } from './sizes';
import { CanvasSizeSheet } from './CanvasSizeSheet';
import './CloudSize.css';

export interface CloudSizeProps {
  /**
   * Handed on inside the context. The size and background choices pass it along as the page to
   * update; the HD toggle does not use it.
   */
  runScript(text: string): void;
  /** The web view's size in device pixels: what a 0 in the design's size stands for. */
  webViewWidth: number;
  /**
   * Fills in for a height of 0 independently of the width: shownSize tests each side by itself.
   */
  webViewHeight: number;
}

/** The bar under the cloud: picture size, HD and background, each with its sheet. */
export function CloudSize({ runScript, webViewWidth, webViewHeight }: CloudSizeProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const designState = useAppSelector((s) => s.design);
  // Null while no design is open. Memoised on the design slice, so opening or closing a sheet does
  // not derive it again.
  const design = useMemo(() => openDesign(designState), [designState]);
  // The gradient screen answers after it has closed: the design may have moved on by then.
  const context = useRef<SizeContext | null>(null);
  // Assigned during render, so a handler made many renders ago still finds the newest design. With
  // no design open it becomes null, which turns a late answer into a no-op.
  context.current = design ? { dispatch, design, runScript } : null;
  const [sizeOpen, setSizeOpen] = useState(false);
  const [backgroundOpen, setBackgroundOpen] = useState(false);

  // The updater form reads the current flag itself, so the callback needs no dependencies and
  // stays the same function for the memoised bar and sheet.
  const toggleSize = useCallback(() => setSizeOpen((open) => !open), []);
  const toggleBackground = useCallback(() => setBackgroundOpen((open) => !open), []);
  // Looks the context up when called, not when the handler was made. The action's promise is
  // dropped: nothing here waits for the write.
  const withContext = useCallback((act: (c: SizeContext) => Promise<unknown>) => {
    if (context.current) void act(context.current);
  }, []);

  // Closes the sheet first, without waiting for the write. Picking the size already in use
  // therefore still closes it, although _chooseSize then returns without dispatching.
  const chooseSize = useCallback(
    (width: number, height: number) => {
      toggleSize();
      withContext((c) => _chooseSize(c, width, height));
    },
    [toggleSize, withContext],
  );
  const onHD = useCallback(() => withContext(_changeHD), [withContext]);
  // One memoised object, spread into BackgroundSheet, so its three handlers change only when a
  // dependency does and not on each render.
  const background = useMemo(
    () => ({
      onTransparent: () => {
        toggleBackground();
        withContext(_setBgTransparent);
      },
      onColorSet: () => {
        toggleBackground();
        withContext(_setBgCustom);
      },
      // The sheet closes before the gradient screen opens. That screen gets a callback as a
      // parameter; the context is looked up when it is called, not when the screen is opened.
      onGradient: () => {
        toggleBackground();
        navigation.navigate('GradientScreen', {
          _setBgGradient: (gradient: GradientObject) => withContext((c) => _setBgGradient(c, gradient)),
        });
      },
    }),
    [navigation, toggleBackground, withContext],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not a design is open.
  if (!design) return null;
  return (
    <>
      <SizeBar
        size={shownSize(design.cloudSize, webViewWidth, webViewHeight)}
        hd={design.cloudSize.hd === true}
        background={backgroundState(design)}
        onSize={toggleSize}
        onHD={onHD}
        onBackground={toggleBackground}
      />
      <CanvasSizeSheet isOpen={sizeOpen} onToggle={toggleSize} onChoose={chooseSize} />
      <BackgroundSheet isOpen={backgroundOpen} onToggle={toggleBackground} {...background} />
    </>
  );
}

/** Redrawn only when what it shows changes: the size in use, HD and the kind of background. */
const SizeBar = memo(function SizeBar({
  size,
  hd,
  background,
  onSize,
  onHD,
  onBackground,
}: {
  /**
   * Already formatted text, which memo compares by value: a new design object that still reads
   * '1640x624' gives the bar no reason to redraw.
   */
  size: string;
  hd: boolean;
  background: BackgroundState;
  onSize(): void;
  onHD(): void;
  onBackground(): void;
}) {
  const { t } = useTranslation();
  return (
    <div className="cloud-size-bar" data-testid="cloud-size-bar">
      <button type="button" className="size-bar-button" data-testid="size-button" onClick={onSize}>
        <span>{t('size')}: </span>
        <span dir="ltr" data-testid="shown-size">
          {size}
        </span>
      </button>
      <button
        type="button"
        className="size-bar-button"
        data-testid="hd-button"
        aria-pressed={hd}
        onClick={onHD}
      >
        {/* The icon font's name for the ticked box (once called check-box-outline). */}
        <MyIcon name={hd ? 'checkbox-outline' : 'checkbox-blank-outline'} color={secondary} size={18} />
        <span>{t('cloud.hd')}</span>
      </button>
      <button
        type="button"
        className="size-bar-button"
        data-testid="background-button"
        data-background={background}
        onClick={onBackground}
      >
        <span>{t('cloud.background')}</span>
        <MyIcon name={BACKGROUND_ICONS[background]} color={secondary} size={18} />
      </button>
    </div>
  );
});
