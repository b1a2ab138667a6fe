/*
 * Draws the payment page from the state of the payment provider and hands each user action back to
 * it; the screen keeps no state of its own. On mounting it asks the provider to load, then shows a
 * loader, a failure message with a retry, or the payment itself. In the last case the chosen
 * method decides which instructions appear and whether a receipt picture is asked for, and the
 * payment's coupon ID decides whether a code can still be entered. Submit checks for a missing
 * receipt here and leaves the rest of the sending to the provider. The helpers below draw the
 * amount rows, the coupon field's look and the method cards.
 */
import React, { Suspense, lazy, useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n, useLocale } from '@/localization/current_locale';
import type { PaymentMethodModel } from '@/models/payment_method_model';
import { formatAmount } from '@/models/payment_model';
import { paymentProvider } from '@/providers/payment_provider';
import { useProvider } from '@/providers/provider_scope';
import { settings } from '@/settings';
import { withOpacity } from '@/theme/color_utils';
import { Colors, argb, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ImagePickerWidget } from '@/widgets/image_picker_widget';
import { LoaderWidget } from '@/widgets/loader_widget';
import { MainButton } from '@/widgets/main_button';
import { Notices } from '@/widgets/overlay/notices';
import type { InputDecoration } from '@/theme/app_decoration';

import { openSupportChat } from '../process_stages/process_stage_layout';

// The HTML renderer is loaded only when instructions are first shown.
const PaymentInstructions = lazy(() => import('./payment_instructions'));

const COUPON_OUTLINE = argb('FFD9DFEB');

/**
 * The payment: the methods offered (with the chosen one's instructions), the discount code while
 * none is applied, the amounts, the receipt picture where the method needs one, and Submit.
 */
export function PaymentInfoScreen() {
  const t = useL10n();
  const languageCode = useLocale().languageCode;
  const insets = useSafeAreaInsets();
  const provider = useProvider(paymentProvider);
  const primary = theme().colorScheme.primary;

  // The arrow returns whatever ensureLoaded returns, and React takes an effect's result as its
  // cleanup, so ensureLoaded must not return a promise. The provider in the dependency list makes
  // the effect run again if another instance is supplied.
  useEffect(() => provider.ensureLoaded(), [provider]);

  // May be undefined even when the payment has loaded, for instance when the first method offered
  // is unavailable, so the uses below have to allow for no choice.
  const method = provider.selectedMethod;
  const payment = provider.payment;
  // Tests for undefined rather than falsiness, so a zero discount is written "0.0 SYP" while a
  // missing value leaves its row blank.
  const amount = (value: number | undefined) =>
    value === undefined ? '' : `${formatAmount(value)} ${t.payCurrency}`;

  // The promise is neither awaited nor caught here, so sendRequest itself has to deal with its
  // failures; the screen follows progress through isSending.
  const submit = () => {
    // An empty string means no picture has been chosen. Without a selected method the test is
    // false and the call goes on to the provider, so this check covers the receipt alone.
    if (provider.receiptImage === '' && method?.needReceipt) {
      Notices.error(t.payAttachReceipt);
      return;
    }
    void provider.sendRequest();
  };

  const chat = (
    <Pressable
      testID="payment-chat"
      accessibilityRole="button"
      onPress={openSupportChat}
      hitSlop={8}
      style={styles.chat}
    >
      <MaterialIcons name="chat" size={24} color={Colors.white} />
    </Pressable>
  );

  let body: React.ReactNode;
  // Loading is tested first, so the loader wins over a failure still recorded from an earlier
  // attempt. Testing for a missing payment in the next branch also lets the last one read its
  // fields without further checks.
  if (provider.isLoadingInfo) body = <LoaderWidget />;
  else if (provider.loadFailure || !payment) {
    // An empty method list has its own message. Any other failure, or a missing payment with no
    // failure recorded, gets the general one. Retry calls getPayment directly rather than
    // ensureLoaded.
    body = (
      <View testID="payment-load-failed" style={styles.failed}>
        <MaterialIcons name="cloud-off" size={56} color={Colors.grey} />
        <AppText style={styles.centred}>
          {provider.loadFailure === 'noMethods' ? t.payNoMethods : t.payLoadFailed}
        </AppText>
        <MainButton
          testID="payment-retry"
          label={t.payRetry}
          width={200}
          onPress={() => void provider.getPayment()}
        />
      </View>
    );
  } else {
    // Taps handled by a child get through while the keyboard is open, so Apply works on the first
    // press. Cards are matched by ID, which leaves them all unselected when no method is chosen.
    // The empty Suspense fallback keeps the rest of the page in place while the HTML renderer
    // loads. Apply keeps the primary colour while a code is being checked, even if canApply is
    // false by then. An empty receipt path is passed to the picker as undefined, meaning no
    // initial picture.
    body = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.section}>
          <AppText textStyle={{ fontWeight: 'bold' }}>{t.payMethod}</AppText>
          <FlatList
            horizontal
            data={provider.methods}
            keyExtractor={(m) => String(m.id)}
            style={styles.methods}
            contentContainerStyle={styles.methodsContent}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              <MethodCard
                method={item}
                selected={item.id === method?.id}
                languageCode={languageCode}
                onPress={() => provider.setSelectedMethod(item)}
              />
            )}
          />
          {method ? (
            <Suspense fallback={null}>
              <View testID="payment-instructions" style={styles.instructions}>
                <PaymentInstructions
                  html={languageCode === 'ar' ? method.detailsAr : method.detailsEn}
                  baseUrl={settings.apiBaseUrl}
                />
              </View>
            </Suspense>
          ) : null}
        </View>

        {payment.couponId === null ? (
          <View style={styles.section} testID="coupon-box">
            <Pressable
              testID="coupon-toggle"
              accessibilityRole="button"
              accessibilityState={{ expanded: provider.showCoupon }}
              aria-expanded={provider.showCoupon}
              onPress={() => provider.toggleCoupon()}
              style={styles.couponHeader}
            >
              <MaterialIcons name="discount" size={25} color={primary} />
              <AppText textStyle={{ fontWeight: 'bold' }} style={styles.grow}>
                {t.payHaveCoupon}
              </AppText>
              <MaterialIcons
                name={provider.showCoupon ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
                size={35}
                color={primary}
                style={languageCode === 'ar' && !provider.showCoupon ? styles.mirrored : undefined}
              />
            </Pressable>
            {provider.showCoupon ? (
              <View style={styles.couponRow}>
                <AppTextField
                  testID="coupon-input"
                  controller={provider.couponController}
                  decoration={couponDecoration(t.payEnterCoupon)}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.grow}
                />
                <MainButton
                  testID="coupon-apply"
                  label={t.payApply}
                  width={100}
                  height={48}
                  radius={25}
                  enabled={provider.canApply}
                  isLoading={provider.isApplying}
                  spinnerSize={24}
                  color={provider.canApply || provider.isApplying ? primary : withOpacity(Colors.grey, 0.75)}
                  onPress={() => void provider.applyPromoCode()}
                />
              </View>
            ) : null}
          </View>
        ) : null}

        <View style={styles.section} testID="payment-amounts">
          {_buildRow(t.payTotal, amount(payment.totalAmount), 'payment-total')}
          {_buildRow(t.payDiscount, amount(payment.discountValue), 'payment-discount')}
          {_buildRow(t.payFinal, amount(payment.finalAmount), 'payment-final')}
        </View>

        {method?.needReceipt ? (
          <View style={styles.section}>
            <ImagePickerWidget
              testID="receipt-picker"
              title={t.payReceiptImage}
              initialImage={provider.receiptImage || undefined}
              onImageSelected={(path) => provider.setReceiptImage(path)}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // Goes with the last branch of the chain above and must be kept in step with it, or Submit could
  // stand under a loader or a failure message.
  const showBar = !provider.isLoadingInfo && !provider.loadFailure && payment !== undefined;
  // The app bar with its chat button is drawn in every state, so support can be reached when
  // loading fails. The bottom bar adds the safe-area inset to its own 12 points: an inset of 34
  // gives a padding of 46.
  return (
    <View testID="payment-info-screen" style={styles.screen}>
      <CustomAppBar title={t.payDetails} actions={chat} />
      <View style={styles.body}>{body}</View>
      {showBar ? (
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          <MainButton
            testID="payment-submit"
            label={t.paySubmit}
            width="100%"
            isLoading={provider.isSending}
            onPress={submit}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One row of the amounts: the bold label at the start, the value at the end. */
function _buildRow(label: string, value: string, testID: string) {
  // The value gets an ID derived from the row's, as in 'payment-total' and 'payment-total-value',
  // so the number can be read apart from its label.
  return (
    <View style={styles.row} testID={testID}>
      <AppText textStyle={{ fontWeight: 'bold' }}>{label}</AppText>
      <AppText testID={`${testID}-value`}>{value}</AppText>
    </View>
  );
}

/**
 * Gives the coupon field a border for each of its states; they share shape and width and differ in
 * colour alone, so moving between states does not shift the text.
 */
function couponDecoration(hint: string): InputDecoration {
  // The same 25 is used as the corner radius of the Apply button beside the field; change the two
  // together to keep them matching.
  const radius = { topStart: 25, topEnd: 25, bottomStart: 25, bottomEnd: 25 };
  const border = (color: string) => ({
    kind: 'outline' as const,
    side: { color, width: 1 },
    radius,
    gapPadding: 4,
  });
  // Read on each call rather than once at load, so the borders take the theme's colours as they
  // are at the time of the render.
  const scheme = theme().colorScheme;
  return {
    hint,
    hintStyle: { textColor: Colors.hintGrey, fontSize: 14 },
    enabledBorder: border(COUPON_OUTLINE),
    focusedBorder: border(scheme.primary),
    errorBorder: border(scheme.error),
    focusedErrorBorder: border(scheme.error),
    disabledBorder: border(COUPON_OUTLINE),
    errorStyle: { fontSize: 12, textColor: scheme.error },
    contentPadding: { horizontal: 16, vertical: 10 },
  };
}

/**
 * One card in the horizontal list of methods. An unavailable card is greyed and announced as
 * disabled, but its press handler stays attached, so what a tap on it does is decided by the
 * caller's handler.
 */
function MethodCard({
  method,
  selected,
  languageCode,
  onPress,
}: {
  method: PaymentMethodModel;
  /**
   * Worked out by the caller from the method IDs; the card does not remember having been pressed.
   */
  selected: boolean;
  /**
   * 'ar' picks the Arabic name, both as the visible text and as the accessibility label; any other
   * code picks the English one.
   */
  languageCode: string;
  onPress: () => void;
}) {
  // The logo is a square of 11% of the window's width, 44 points on a window 400 wide, and follows
  // rotation because the hook re-renders the card.
  const screen = useWindowDimensions();
  const primary = theme().colorScheme.primary;
  const available = method.status;
  // Selection is tested before availability, so a selected card has the primary look whatever its
  // status. Just colours are set here; the border width comes from the shared card style, so
  // selecting a card does not change its size.
  const look = selected
    ? { borderColor: primary, backgroundColor: withOpacity(primary, 0.08) }
    : available
      ? { borderColor: Colors.grey300, backgroundColor: Colors.white }
      : { borderColor: Colors.grey200, backgroundColor: Colors.white };
  // The logo's address is the base URL and the path joined as they are, so exactly one of them has
  // to supply the slash between: a path such as "/uploads/m1.png" needs a base without one at its
  // end.
  return (
    <Pressable
      testID={`payment-method-${method.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: !available }}
      aria-checked={selected}
      aria-disabled={!available}
      accessibilityLabel={languageCode === 'ar' ? method.nameAr : method.nameEn}
      onPress={onPress}
      style={[styles.card, look]}
    >
      <CustomImageView
        imagePath={settings.apiBaseUrl + method.logo}
        width={screen.width * 0.11}
        height={screen.width * 0.11}
        fit="contain"
        color={available ? undefined : Colors.grey}
      />
      <AppText
        numberOfLines={2}
        textStyle={{ fontSize: 12, textColor: available ? Colors.black : Colors.grey400 }}
        style={styles.centred}
      >
        {languageCode === 'ar' ? method.nameAr : method.nameEn}
      </AppText>
    </Pressable>
  );
}

/**
 * The method list and its cards are both 100 high and have to change together, or the cards are
 * cut off or leave a gap; flexGrow 0 stops the list from taking spare height. The mirrored style
 * flips the closed coupon arrow in Arabic, where it should point left; the open arrow points down
 * and needs no flip. The bottom bar's negative shadow offset casts its shadow upwards over the
 * scrolling body, and elevation serves the same end on Android.
 */
const styles = StyleSheet.create({
  // Fills the page the navigator gives it, however tall the scrolling body's content is.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.grey100 },
  // The body takes what the app bar and the bottom bar leave, and scrolls within it.
  body: { flex: 1, minHeight: 0 },
  scroll: { flex: 1 },
  content: { padding: 12, gap: 12 },
  section: { backgroundColor: Colors.white, borderRadius: 12, padding: 12 },
  methods: { height: 100, marginTop: 8, flexGrow: 0 },
  methodsContent: { gap: 8 },
  card: {
    width: 130,
    height: 100,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 4,
  },
  chat: { paddingHorizontal: 12 },
  instructions: { marginTop: 8 },
  couponHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  grow: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 8 },
  centred: { textAlign: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  bottomBar: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 12,
    paddingHorizontal: 16,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
