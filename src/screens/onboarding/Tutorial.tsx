/*
 * Lays the journey's slides out in a pager and chooses the controls under each by its position:
 * Skip and a forward arrow on the first, arrows both ways in between, Sign Up and guest entry on
 * the last. Skip and Sign Up start the same sign-in procedure; its busy flag drives the loader
 * over the pager, and its prompt is drawn beside the pager rather than in a slide. The arrows move
 * the pager through its ref, so the current page is not held in state here.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { SlidePager, type SlidePagerHandle } from '../../platform/pager';
import { ToastHost } from '../../platform/toast';
import { AppText, Button, commonStyles, InformationContainer, Loader, ScreenWrapper } from '../../ui';
import { backgroundOf } from '../../ui/background';
import { IconButton } from '../../ui/IconButton';
import { heightPercent } from '../../ui/screen';
import { GuestSignUp } from './GuestSignUp';
import { SignInPrompt } from './SignInPrompt';
import { GET_STARTED_JOURNEY, type TutorialSlide } from './slides';
import { useSignInProcedure } from './useSignInProcedure';

/**
 * These labels are fixed, while the slides come from `GET_STARTED_JOURNEY`; the two have to be
 * changed together to stay in step.
 */
const PAGE_NUMBERS = ['1', '2', '3', '4'];
/**
 * Adds 10 on each side, so that around the 34 by 25 image alone the touch area comes to 54 by 45.
 */
const ARROW_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

function Arrow({ label, image, onPress }: { label: string; image: ImageSourcePropType; onPress: () => void }) {
  return (
    <IconButton label={label} onPress={onPress} hitSlop={ARROW_REACH}>
      <Image source={image} style={styles.arrow} resizeMode="contain" />
    </IconButton>
  );
}

/**
 * Each slide draws its own row with its own index, so the highlight needs no scroll position: on
 * index 1 the "2" is marked. The active style stands last in the list so that it overrides the
 * plain one.
 */
function PageNumbers({ current }: { current: number }) {
  return (
    <View style={styles.numbers}>
      {PAGE_NUMBERS.map((number, index) => (
        <AppText
          key={number}
          style={[styles.number, commonStyles.tutorial_number, index === current && commonStyles.tutorial_activeNumber]}
        >
          {number}
        </AppText>
      ))}
    </View>
  );
}

interface SlideProps {
  readonly slide: TutorialSlide;
  readonly index: number;
  /**
   * The controls under the description, which `Tutorial` picks by position.
   */
  readonly children: ReactNode;
}

/**
 * The test id counts from 1 while `index` counts from 0, so the first slide is `tutorial-slide-1`.
 */
function Slide({ slide, index, children }: SlideProps) {
  return (
    <ScreenWrapper {...backgroundOf(slide.bgImage, AppConfig.tutorial_pageBackgroundType)}>
      <View style={styles.slideBody} testID={`tutorial-slide-${index + 1}`}>
        <InformationContainer isTransparent>
          <AppText role="heading" style={commonStyles.heroHeading}>
            {slide.title}
          </AppText>
          <View style={styles.description}>
            <AppText style={commonStyles.heroDescription}>{slide.description}</AppText>
          </View>
          {children}
        </InformationContainer>
      </View>
    </ScreenWrapper>
  );
}

/** The four introductory slides; from them the user signs in or enters as a guest. */
export function Tutorial() {
  const { t } = useText();
  const pager = useRef<SlidePagerHandle>(null);
  // One procedure serves the buttons and the prompt, so a sign-in started again from the prompt
  // shows the same loader. It is kept whole because `SignInPrompt` takes all of it.
  const signIn = useSignInProcedure();
  const { busy, run } = signIn;
  const [guestVisible, setGuestVisible] = useState(false);
  const slides = GET_STARTED_JOURNEY();
  // With four slides this is 3: indexes 0 to 2 get the page controls and 3 gets the sign-up
  // buttons.
  const last = slides.length - 1;

  // The steps are relative, so one pair of handlers serves every slide. Until the pager has
  // mounted the ref is null and a press does nothing.
  const next = () => pager.current?.scrollBy(1, true);
  const previous = () => pager.current?.scrollBy(-1, true);

  return (
    <View style={styles.screen}>
      <SlidePager ref={pager}>
        {slides.map((slide, index) => (
          <Slide key={slide.title} slide={slide} index={index}>
            {index < last ? (
              <View style={styles.actions}>
                {index === 0 ? (
                  <Button
                    title={t('BUTTON.skip')}
                    variant="transparent"
                    loading={busy}
                    onPress={() => void run()}
                    style={styles.skip}
                  />
                ) : (
                  <Arrow label="Previous Page" image={AppConfig.slide_previous_button} onPress={previous} />
                )}
                <PageNumbers current={index} />
                <Arrow label="Next Page" image={AppConfig.slide_next_button} onPress={next} />
              </View>
            ) : (
              <View>
                <Button
                  title={t('BUTTON.sign_up')}
                  onPress={() => void run()}
                  style={[styles.lastButton, commonStyles.tutorial_signupbutton]}
                  textStyle={commonStyles.tutorial_signupbutton}
                />
                <Button
                  title={t('GUEST_MODAL.title')}
                  variant="transparent"
                  textTransform="none"
                  textStyle={styles.guestText}
                  onPress={() => setGuestVisible(true)}
                  style={styles.lastButton}
                />
                <GuestSignUp visible={guestVisible} onClose={setGuestVisible} />
              </View>
            )}
          </Slide>
        ))}
      </SlidePager>
      <SignInPrompt procedure={signIn} />
      {busy ? <Loader isAbsolute color={BrandConfig.colors.white} /> : null}
      <ToastHost />
    </View>
  );
}

/**
 * The slide's content sits at the bottom, so a description that grew with its text would push the
 * heading up; its fixed height prevents that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  slideBody: { flex: 1, justifyContent: 'flex-end', marginBottom: heightPercent(10) },
  description: { height: heightPercent(24) },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  skip: { width: 90 },
  numbers: { flexDirection: 'row' },
  number: { marginHorizontal: 6, fontSize: 16 },
  arrow: { width: 34, height: 25 },
  lastButton: { marginTop: 10 },
  guestText: { fontSize: 16 },
});
