/*
 * Shows the introduction as a looping pager and settles where the customer goes on leaving it. The
 * interval, the next button and a swipe can each turn the page, and all of them end in
 * `onPageChanged`, which moves the index and the ring. The interval reads refs, because its
 * callback is made once and would otherwise keep the values of an early render. Both buttons at
 * the bottom go through `leave`, which marks the introduction seen before it opens the next page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { IntroductionSliderModel } from '@/data/model/IntroductionSliderModel';
import { appStatusBarStyle, systemBars } from '@/platform/systemBars';
import { NoInternetScreen } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { Curves, PageController, PageView } from '@/ui/widgets/lists/PageView';
import { useCubit } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useAppLocalization } from '@/utils/localization/AppLocalizationContext';
import { useConnection } from '@/utils/useConnection';
import './IntroductionSliderScreen.css';

/** The slides advance by themselves this often, counted from the opening. */
export const introAdvanceInterval = 5000;

/**
 * Title label, subtitle label and picture name, in the order shown. The picture name also serves
 * as the slide's React key, so it must differ from row to row.
 */
const slideTable = [
  ['introTitle1', 'introSubTitle1', 'intro_1'],
  ['introTitle2', 'introSubTitle2', 'intro_2'],
  ['introTitle3', 'introSubTitle3', 'intro_3'],
] as const;

/** The ring's value on a page: index ÷ (slides − 1), never below 0.05 so that some ring shows. */
export function introProgress(index: number, slideCount: number): number {
  // Three slides give 0 / 2, 1 / 2 and 2 / 2, so the ring shows 0.05, 0.5 and 1. With one slide or
  // none the division is skipped and the result is 0.05 too.
  const value = slideCount > 1 ? index / (slideCount - 1) : 0;
  return value === 0 ? 0.05 : value;
}

/**
 * In units of the 80 by 80 view box: around the centre at 40 it leaves 6 units on each side for
 * the stroke.
 */
const ringRadius = 34;
/**
 * The circumference, about 213.6. As the dash length it makes one dash span the whole circle, and
 * the dash offset hides the part not reached: at a progress of 0.5 about 106.8.
 */
const ringLength = 2 * Math.PI * ringRadius;

/**
 * Shown on the first starts until the customer leaves it by one of its two
 * buttons: three slides that advance every 5 s, a next button inside a
 * progress ring, "explore" without signing in and "sign in or register".
 */
export function IntroductionSliderScreen(): ReactElement {
  const t = useLabel();
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const route = useRoute();
  const settingsCubit = useCubit(SettingsCubit);
  const online = useConnection();
  // Made in the state initialiser so that one controller lasts through all renders. A new one per
  // render would restart the interval below each time and break its rhythm.
  const [controller] = useState(() => new PageController());
  const [currentIndex, setCurrentIndex] = useState(0);
  const [progress, setProgress] = useState(0.05);
  const [slides, setSlides] = useState<readonly IntroductionSliderModel[]>([]);
  // The timer reads these between renders.
  const indexRef = useRef(0);
  // Stays 0 until the slides are built, which the timer takes as nothing to turn.
  const countRef = useRef(0);
  // A ref and not state, so that a second tap sees it at once, without waiting for a render.
  const leaving = useRef(false);

  useEffect(() => {
    countRef.current = slides.length;
  }, [slides]);

  useEffect(() => {
    const timer = setInterval(() => {
      // Such a tick is dropped, not postponed: the interval keeps counting from the opening, and a
      // later tick turns the page.
      if (!controller.hasClients || countRef.current === 0) return;
      // Wraps around after the last slide: on index 2 of 3 the test is 3 < 3, which fails, so the
      // next page is 0.
      const next = indexRef.current + 1 < countRef.current ? indexRef.current + 1 : 0;
      controller.animateToPage(next, 350, Curves.easeIn);
    }, introAdvanceInterval);
    return () => {
      clearInterval(timer);
    };
  }, [controller]);

  // The texts need the screen's language: the slides are built once the screen is in place.
  useEffect(() => {
    const timer = setTimeout(() => {
      setSlides(
        slideTable.map(
          ([title, subTitle, image]) =>
            new IntroductionSliderModel(
              UiUtils.getTranslatedLabel(localization, title),
              UiUtils.getTranslatedLabel(localization, subTitle),
              image,
            ),
        ),
      );
    }, 1);
    // When the language changes or the screen goes away first, the waiting build is dropped, so
    // texts in the old language cannot replace the new ones.
    return () => {
      clearTimeout(timer);
    };
  }, [localization]);

  useEffect(() => {
    // `online` is a dependency, so the style is set again each time the connection returns. A
    // failure is merely logged, and the slides stay usable.
    if (!online) return;
    systemBars()
      .setStatusBarStyle(appStatusBarStyle)
      .catch((error: unknown) => {
        debugLog('status bar style', error);
      });
  }, [online]);

  const onPageChanged = (index: number): void => {
    // The ref lets the next tick start from this page; the state redraws the ring and the
    // `aria-hidden` marks. Swiping to page 1 just before a tick thus makes the tick go to page 2.
    indexRef.current = index;
    setCurrentIndex(index);
    setProgress(introProgress(index, slides.length));
  };

  const onNext = (): void => {
    // Counts from the page last reported by the view, so a second tap before that report aims at
    // the same page instead of skipping one.
    const next = currentIndex + 1 < slides.length ? currentIndex + 1 : 0;
    controller.animateToPage(next, 400, Curves.easeInOut);
  };

  /** Either button: the introduction counts as seen, then the next screen opens (once). */
  const leave = (open: () => Promise<unknown>): void => {
    // The mark is not taken back, so after one use both buttons stay without effect for as long as
    // this screen is mounted.
    if (leaving.current) return;
    leaving.current = true;
    settingsCubit.changeShowIntroSlider();
    void open();
  };

  // Placed after the hooks, which must run in the same order on every render. While offline the
  // page view goes away, but the index, the ring and the slides stay in this component, so the
  // customer returns to the same slide.
  if (!online) return <NoInternetScreen />;

  return (
    <IonPage data-testid="introduction-slider">
      <IonContent className="intro-slider" scrollY={false}>
        <PageView
          controller={controller}
          onPageChanged={onPageChanged}
          className="intro-slider__pages"
        >
          {slides.map((slide, i) => (
            <section
              key={slide.image}
              className="intro-slider__slide"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${slides.length}`}
              aria-hidden={i !== currentIndex}
            >
              <img
                className="intro-slider__picture"
                src={DesignConfig.setSvgPath(slide.image)}
                alt=""
              />
              <h2 className="intro-slider__title">{slide.title}</h2>
              <p className="intro-slider__subtitle">{slide.subTitle}</p>
            </section>
          ))}
        </PageView>
        <div className="intro-slider__ring">
          <svg viewBox="0 0 80 80" aria-hidden="true">
            <circle cx="40" cy="40" r={ringRadius} className="intro-slider__ring-track" />
            <circle
              cx="40"
              cy="40"
              r={ringRadius}
              className="intro-slider__ring-fill"
              data-testid="intro-progress"
              data-progress={progress}
              strokeDasharray={ringLength}
              strokeDashoffset={ringLength * (1 - progress)}
            />
          </svg>
          <button
            type="button"
            className="intro-slider__next"
            aria-label={t('next')}
            onClick={onNext}
          >
            <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
              <path
                d="M5 12h13M13 6l6 6-6 6"
                fill="none"
                stroke="#ffffff"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
        <div className="intro-slider__buttons">
          <ButtonContainer
            height="100vh"
            start="5vw"
            end="5vw"
            top={0}
            bottom="calc(100vh / 80)"
            text={t('exploreQuandel')}
            onPressed={() => {
              // The predicate answers false for each route, so none is kept and back cannot return
              // to the slides.
              leave(() =>
                navigator.pushNamedAndRemoveUntil(routeNames.noLocation, () => false, undefined, {
                  transition: 'platform',
                }),
              );
            }}
            buttonColor={themeColors.primary}
            borderColor={themeColors.primary}
            textColor="#ffffff"
            status={false}
          />
          <ButtonContainer
            height="100vh"
            start="5vw"
            end="5vw"
            top={0}
            bottom="2.5vh"
            text={t('loginOrSignup')}
            onPressed={() => {
              // Swaps out this page's own route, where the other button clears the whole stack.
              // The `from` value goes along as the sign-in route's argument.
              leave(() => navigator.replaceNamed(route, routeNames.login, { from: 'splash' }));
            }}
            buttonColor="#ffffff"
            borderColor={themeColors.primary}
            textColor={themeColors.primary}
            status={false}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
