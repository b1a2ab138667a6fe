import React, { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { AppDecoration } from '@/theme/app_decoration';
import { CAIRO_FAMILIES, type FontWeightName } from '@/theme/custom_text_style';
import { Colors, argb, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { Shimmer, SkeletonBlock } from '@/widgets/animation/shimmer';
import {
  CircularProgress,
  DoubleBounceSpinner,
  LinearProgress,
  SpinningRing,
  ThreeBounceSpinner,
} from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceChip } from '@/widgets/choice_chip';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { DottedBorderBox } from '@/widgets/dotted_border_box';
import { DynamicDropdownWidget, type DropdownEntry } from '@/widgets/dynamic_dropdown_widget';
import { Form, FormHandle } from '@/widgets/form';
import { LoaderWidget } from '@/widgets/loader_widget';
import { MainButton } from '@/widgets/main_button';
import { ExpandingDotsIndicator } from '@/widgets/page_indicator';
import { SearchableSelectField } from '@/widgets/searchable_select_field';
import { StepIndicator } from '@/widgets/step_indicator';
import { TextEditingController } from '@/widgets/text_editing_controller';

/**
 * A development page that shows every shared control in its states, in the current language with
 * a switch between the two (the switch changes the app's language, as the language picker does).
 * Sample contents are fixed developer texts in both languages.
 *
 * Development builds only. In the browser, open the app with `?gallery`:
 *   npx expo start --web                      → http://localhost:8081/?gallery
 *   npx expo export --platform web --dev --output-dir DIR, served with index.html as fallback
 * Elsewhere in a development build, `navigatorKey.push('GalleryScreen')` opens it.
 */

type Lang = 'ar' | 'en';

const SAMPLE = {
  en: {
    title: 'Controls gallery',
    payment: 'Payment Details',
    underReview: 'Your request is under review',
    fullName: 'Full Name',
    phone: 'Phone',
    password: 'Password',
    show: 'Show',
    address: 'Address',
    city: 'City',
    region: 'Region',
    school: 'School',
    loading: 'Loading...',
    location: 'Home Location on Map',
    dateOfBirth: 'Date of Birth',
    enterName: 'Please enter the full name',
    selectCity: 'Please select a city',
    login: 'LOGIN',
    submit: 'Submit',
    male: 'Male',
    female: 'Female',
    monthly: 'Monthly',
    yearly: 'Yearly',
    takePhoto: 'TAKE PHOTO',
    chooseFile: 'CHOOSE FILE',
    fileNote: 'PNG, JPEG & JPG only - Max size 8MB',
    validate: 'Check the form',
    longName: 'Ahmad Mohammad Al-Hassan Abdulrahman Al-Khatib',
  },
  ar: {
    title: 'معرض العناصر',
    payment: 'تفاصيل الدفع',
    underReview: 'طلبك قيد المراجعة',
    fullName: 'الاسم الكامل',
    phone: 'رقم الجوال',
    password: 'كلمة المرور',
    show: 'إظهار',
    address: 'العنوان',
    city: 'المدينة',
    region: 'المنطقة',
    school: 'المدرسة',
    loading: 'جاري التحميل...',
    location: 'موقع المنزل على الخريطة',
    dateOfBirth: 'تاريخ الميلاد',
    enterName: 'يرجى إدخال الاسم الكامل',
    selectCity: 'الرجاء اختيار المدينة',
    login: 'تسجيل الدخول',
    submit: 'إرسال',
    male: 'ذكر',
    female: 'أنثى',
    monthly: 'شهري',
    yearly: 'سنوي',
    takePhoto: 'التقاط صورة',
    chooseFile: 'اختيار ملف',
    fileNote: 'PNG، JPEG و JPG فقط - الحد الأقصى 8 ميجابايت',
    validate: 'تحقق من النموذج',
    longName: 'أحمد محمد الحسن عبد الرحمن الخطيب',
  },
} as const;

const CITIES: readonly DropdownEntry[] = [
  { id: 1, name_en: 'Damascus', name_ar: 'دمشق' },
  { id: 2, name_en: 'Aleppo', name_ar: 'حلب' },
  { id: 3, name_en: 'Homs', name_ar: 'حمص' },
  { id: 4, name_en: 'Latakia', name_ar: 'اللاذقية' },
  { id: 5, name_en: 'Hama', name_ar: 'حماة' },
  { id: 6, name_en: 'Tartus', name_ar: 'طرطوس' },
  { id: 7, name_en: 'Daraa', name_ar: 'درعا' },
  { id: 8, name_en: 'Deir ez-Zor', name_ar: 'دير الزور' },
];

const citiesNow = async () => CITIES;
const neverAnswers = () => new Promise<readonly DropdownEntry[]>(() => {});

function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText
        textStyle={{ fontSize: 12, fontWeight: 'bold', textColor: Colors.hintGrey, letterSpacing: 0.8 }}
      >
        {title.toUpperCase()}
      </AppText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <AppText textStyle={{ fontSize: 11, textColor: Colors.grey }} style={styles.caption}>
      {children}
    </AppText>
  );
}

function LanguageSwitch({ language, onChange }: { language: Lang; onChange: (l: Lang) => void }) {
  return (
    <View style={styles.switch} testID="gallery-language">
      {(['ar', 'en'] as const).map((l) => (
        <Pressable
          key={l}
          testID={`gallery-language-${l}`}
          accessibilityRole="button"
          accessibilityState={{ selected: l === language }}
          onPress={() => onChange(l)}
          style={[styles.switchItem, l === language ? styles.switchItemOn : null]}
        >
          <AppText
            textStyle={{
              fontSize: 13,
              fontWeight: 'semiBold',
              textColor: l === language ? Colors.white : theme().colorScheme.secondary,
            }}
          >
            {l === 'ar' ? 'العربية' : 'English'}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

export function GalleryScreen() {
  const user = useProvider(UserInfoProvider);
  const language: Lang = user.languageCode === 'en' ? 'en' : 'ar';
  const s = SAMPLE[language];
  const scheme = theme().colorScheme;

  const [form] = useState(() => new FormHandle());
  const [outlineForm] = useState(() => new FormHandle());
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController('912345678'),
    password: new TextEditingController('secret-pass'),
    address: new TextEditingController(),
    location: new TextEditingController(),
    outlineName: new TextEditingController(),
    outlineFilled: new TextEditingController('Huda'),
    birth: new TextEditingController('2019-04-12'),
  }));
  const [passwordShown, setPasswordShown] = useState(false);
  const [locating, setLocating] = useState(false);
  const [cityId, setCityId] = useState<number | undefined>(3);
  const [cityId2, setCityId2] = useState<number | undefined>(undefined);
  const [schoolId, setSchoolId] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [page, setPage] = useState(0);
  const [stepPage, setStepPage] = useState(1);
  const [gender, setGender] = useState<'male' | 'female'>('male');
  const [plan, setPlan] = useState<'monthly' | 'annual'>('annual');
  const [failures, setFailures] = useState(0);

  const failingLoader = useMemo(
    () => () => (failures % 2 === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(CITIES)),
    [failures],
  );
  const cityLabel = (e: DropdownEntry) => String((e as Record<string, unknown>)[`name_${language}`]);
  const cityKey = (e: DropdownEntry) => String((e as Record<string, unknown>).id);

  return (
    <View style={styles.screen} testID="gallery-screen">
      <CustomAppBar
        title={s.title}
        testID="gallery-app-bar"
        actions={
          <Pressable
            testID="gallery-toggle-language"
            accessibilityRole="button"
            onPress={() => void user.setLocale(language === 'ar' ? 'en' : 'ar')}
            style={styles.barAction}
          >
            <AppText textStyle={{ fontSize: 14, fontWeight: 'bold', textColor: Colors.white }}>
              {language === 'ar' ? 'EN' : 'ع'}
            </AppText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LanguageSwitch language={language} onChange={(l) => void user.setLocale(l)} />

        <Section title="Colour scheme">
          <View style={styles.swatches}>
            {(
              [
                ['primary', scheme.primary],
                ['secondary', scheme.secondary],
                ['error', scheme.error],
                ['onPrimary', scheme.onPrimary],
                ['primaryContainer', scheme.primaryContainer],
                ['secondaryContainer', scheme.secondaryContainer],
                ['errorContainer', scheme.errorContainer],
                ['hint', Colors.hintGrey],
                ['outline', Colors.outlineGrey],
                ['grey 100', Colors.grey100],
                ['grey 300', Colors.grey300],
                ['F3F3F3', argb('FFF3F3F3')],
              ] as const
            ).map(([name, color]) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: color }]} />
                <AppText numberOfLines={1} textStyle={{ fontSize: 10, textColor: Colors.hintGrey }}>
                  {name}
                </AppText>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Text (Cairo)">
          {(Object.keys(CAIRO_FAMILIES) as FontWeightName[]).map((w) => (
            <AppText key={w} textStyle={{ fontSize: 16, fontWeight: w }}>
              {w} · {language === 'ar' ? 'أمان أبنائك أولويتنا 0123' : "Your Child's Safety 0123"}
            </AppText>
          ))}
        </Section>

        <Section title="App bar" testID="gallery-app-bars">
          <View style={styles.bleed}>
            <CustomAppBar title={s.payment} onBack={() => {}} testID="bar-with-back" actions={<BarChat />} />
          </View>
          <Caption>back action + chat action</Caption>
          <View style={styles.bleed}>
            <CustomAppBar title={s.underReview} testID="bar-without-back" />
          </View>
          <Caption>no back action: the arrow does nothing</Caption>
        </Section>

        <Section title="Underlined inputs">
          <Form formKey={form}>
            <AppTextField
              testID="g-name"
              controller={controllers.name}
              decoration={AppDecoration.inputUnderLineDecoration({ hint: s.fullName })}
              validator={(v) => (v ? undefined : s.enterName)}
            />
            <AppTextField
              testID="g-phone"
              controller={controllers.phone}
              keyboardType="phone-pad"
              textDirection="ltr"
              maxLength={9}
              textStyle={{ fontSize: 17 }}
              decoration={AppDecoration.inputUnderLineDecoration({
                hint: s.phone,
                ...(language === 'en'
                  ? { prefix: <PhoneCode />, prefixConstraints: { minWidth: 25, minHeight: 25 } }
                  : { suffix: <PhoneCode />, suffixConstraints: { minWidth: 25, minHeight: 25 } }),
              })}
            />
            <Caption>phone: text always left to right, code at the left in both languages</Caption>
            <AppTextField
              testID="g-password"
              controller={controllers.password}
              secureTextEntry={!passwordShown}
              textStyle={{ fontWeight: 'semiBold' }}
              decoration={AppDecoration.inputUnderLineDecoration({
                hint: s.password,
                suffix: (
                  <Pressable onPress={() => setPasswordShown((v) => !v)} hitSlop={8}>
                    {passwordShown ? (
                      <CustomImageView imagePath="assets/images/icons/ic_Hide.png" width={16} height={16} />
                    ) : (
                      <AppText textStyle={{ textColor: scheme.primary, fontWeight: 'semiBold' }}>
                        {s.show}
                      </AppText>
                    )}
                  </Pressable>
                ),
                suffixConstraints: { minWidth: 40, minHeight: 25 },
              })}
            />
            <AppTextField
              testID="g-location"
              controller={controllers.location}
              readOnly
              onPress={() => {
                setLocating(true);
                setTimeout(() => {
                  controllers.location.text = '33.5138, 36.2765';
                  setLocating(false);
                }, 1500);
              }}
              decoration={AppDecoration.inputUnderLineDecoration({
                hint: s.location,
                suffix: locating ? <CircularProgress size={15} strokeWidth={3} /> : <PinIcon />,
                suffixConstraints: { minWidth: 25, minHeight: 25 },
              })}
            />
            <Caption>tap-to-pick field (spinner while locating)</Caption>
            <AppTextField
              controller={controllers.address}
              enabled={false}
              decoration={AppDecoration.inputUnderLineDecoration({ hint: s.address })}
            />
            <Caption>disabled</Caption>
            <View style={styles.row}>
              <DynamicDropdownWidget
                testID="g-city"
                style={styles.half}
                loader={citiesNow}
                selectedId={cityId}
                onChanged={setCityId}
                loadingText={s.loading}
                displayKey={`name_${language}`}
                validator={(e) => (e ? undefined : s.selectCity)}
                decoration={AppDecoration.inputUnderLineDecoration({ hint: s.city })}
              />
              <DynamicDropdownWidget
                testID="g-city-empty"
                style={styles.half}
                loader={citiesNow}
                selectedId={cityId2}
                onChanged={setCityId2}
                loadingText={s.loading}
                displayKey={`name_${language}`}
                validator={(e) => (e ? undefined : s.selectCity)}
                decoration={AppDecoration.inputUnderLineDecoration({ hint: s.region })}
              />
            </View>
            <View style={styles.row}>
              <DynamicDropdownWidget
                testID="g-city-loading"
                style={styles.half}
                loader={neverAnswers}
                onChanged={() => {}}
                loadingText={s.loading}
                displayKey={`name_${language}`}
                decoration={AppDecoration.inputUnderLineDecoration({ hint: s.city })}
              />
              <DynamicDropdownWidget
                testID="g-city-nohint"
                style={styles.half}
                loader={citiesNow}
                onChanged={() => {}}
                loadingText={s.loading}
                displayKey={`name_${language}`}
                decoration={AppDecoration.inputUnderLineDecoration({})}
              />
            </View>
            <Caption>drop-downs: chosen · hint · loading · no hint (“Please select”)</Caption>
            <View style={styles.row}>
              <DynamicDropdownWidget
                testID="g-city-failing"
                style={styles.half}
                loader={failingLoader}
                onChanged={() => {}}
                loadingText={s.loading}
                displayKey={`name_${language}`}
                decoration={AppDecoration.inputUnderLineDecoration({ hint: s.city })}
              />
              <Pressable style={[styles.half, styles.smallButton]} onPress={() => setFailures((n) => n + 1)}>
                <AppText textStyle={{ fontSize: 12, textColor: scheme.secondary }}>
                  redraw ({failures % 2 === 0 ? 'fails' : 'answers'} next)
                </AppText>
              </Pressable>
            </View>
            <Caption>a loader that fails keeps the loading look until a redraw answers</Caption>
            <MainButton
              testID="g-validate"
              label={s.validate}
              onPress={() => form.validate()}
              style={styles.gap}
            />
          </Form>
        </Section>

        <Section title="Outlined inputs" testID="gallery-outlined">
          <View style={styles.greyPanel}>
            <Form formKey={outlineForm}>
              <AppTextField
                testID="g-outline-name"
                controller={controllers.outlineName}
                decoration={AppDecoration.inputOutLineDecoration(s.fullName)}
                validator={(v) => (v ? undefined : s.enterName)}
                style={styles.gap}
              />
              <AppTextField
                controller={controllers.outlineFilled}
                decoration={AppDecoration.inputOutLineDecoration(s.fullName)}
                style={styles.gap}
              />
              <AppTextField
                controller={controllers.birth}
                readOnly
                onPress={() => {}}
                decoration={AppDecoration.inputOutLineDecoration(s.dateOfBirth)}
                style={styles.gap}
              />
              <SearchableSelectField
                testID="g-school"
                items={CITIES}
                itemLabel={cityLabel}
                itemKey={cityKey}
                selected={CITIES.find((c) => cityKey(c) === String(schoolId))}
                onChanged={(c) => setSchoolId(Number(cityKey(c)))}
                decoration={AppDecoration.inputOutLineDecoration(s.school)}
                searchDecoration={AppDecoration.inputUnderLineDecoration({})}
                mode="dialog"
                style={styles.gap}
              />
              <MainButton
                label={s.validate}
                onPress={() => outlineForm.validate()}
                width="100%"
                style={styles.gap}
              />
            </Form>
          </View>
        </Section>

        <Section title="Main button">
          <MainButton testID="g-main" label={s.login} isLoading={busy} onPress={() => setBusy(true)} />
          <Caption>tap: busy (three dots, 1.4 s) · tap the row below to end</Caption>
          <View style={styles.row}>
            <Pressable style={styles.smallButton} onPress={() => setBusy(false)}>
              <AppText textStyle={{ fontSize: 12, textColor: scheme.secondary }}>end request</AppText>
            </Pressable>
          </View>
          <MainButton testID="g-main-busy" label={s.submit} isLoading onPress={() => {}} style={styles.gap} />
          <MainButton label={s.submit} enabled={false} onPress={() => {}} style={styles.gap} />
          <Caption>busy · disabled (primary at 80%)</Caption>
        </Section>

        <Section title="Spinners">
          <View style={styles.spinners}>
            <View style={[styles.spinnerTile, { backgroundColor: scheme.primary }]}>
              <ThreeBounceSpinner size={35} />
              <Caption>three-dot 35</Caption>
            </View>
            <View style={[styles.spinnerTile, styles.whiteTile]}>
              <ThreeBounceSpinner size={35} color={scheme.primary} />
              <Caption>three-dot, any colour</Caption>
            </View>
            <View style={[styles.spinnerTile, { backgroundColor: '#00B386' }]}>
              <ThreeBounceSpinner size={20} />
              <Caption>three-dot 20</Caption>
            </View>
            <View style={[styles.spinnerTile, styles.mapTile]}>
              <DoubleBounceSpinner size={60} />
              <Caption>double bounce 60</Caption>
            </View>
            <View style={[styles.spinnerTile, { backgroundColor: '#0B141A' }]}>
              <SpinningRing size={50} strokeWidth={4} />
              <Caption>ring 50 / 4</Caption>
            </View>
            <View style={[styles.spinnerTile, { backgroundColor: '#F5F6F6' }]}>
              <SpinningRing size={24} strokeWidth={2} color={Colors.grey} />
              <Caption>ring, grey</Caption>
            </View>
            <View style={[styles.spinnerTile, styles.whiteTile]}>
              <CircularProgress />
              <Caption>field spinner 15 / 3</Caption>
            </View>
            <View style={[styles.spinnerTile, styles.whiteTile]}>
              <LinearProgress width={30} />
              <Caption>image loading bar</Caption>
            </View>
          </View>
        </Section>

        <Section title="Loading placeholders" testID="gallery-placeholders">
          <View style={styles.greyPanel}>
            <Shimmer testID="g-shimmer">
              <ChildCardPlaceholder />
              <View style={styles.notificationCard}>
                <SkeletonBlock circle width={40} />
                <View style={styles.notificationBars}>
                  <SkeletonBlock height={14} radius={4} />
                  <SkeletonBlock width={100} height={10} radius={4} style={styles.barGap} />
                </View>
              </View>
              <View style={styles.avatars}>
                {[0, 1, 2, 3, 4].map((i) => (
                  <View key={i} style={styles.avatar}>
                    <SkeletonBlock
                      width={60}
                      height={60}
                      radius={25}
                      style={{ borderWidth: 1.5, borderColor: scheme.primary }}
                    />
                    <SkeletonBlock width={50} height={12} radius={4} style={styles.barGap} />
                  </View>
                ))}
              </View>
            </Shimmer>
          </View>
          <Caption>the band sweeps from the start side every 1.5 s</Caption>
        </Section>

        <Section title="Dotted border box">
          <DottedBorderBox color={Colors.grey} radius={8} padding={16} style={styles.dotted}>
            <View style={[styles.pickButton, { borderColor: scheme.primary }]}>
              <AppText textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: scheme.primary }}>
                {s.takePhoto}
              </AppText>
            </View>
            <View style={[styles.pickButton, { borderColor: Colors.grey, marginTop: 10 }]}>
              <AppText textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: Colors.grey }}>
                {s.chooseFile}
              </AppText>
            </View>
            <AppText textStyle={{ fontSize: 12, textColor: Colors.grey }} style={styles.fileNote}>
              {s.fileNote}
            </AppText>
          </DottedBorderBox>
        </Section>

        <Section title="Page indicator" testID="gallery-page-indicator">
          <View style={styles.indicatorStrip}>
            <ExpandingDotsIndicator
              count={4}
              current={page}
              onDotPress={setPage}
              dotWidth={390 * 0.025}
              dotHeight={844 * 0.014}
            />
          </View>
          <Caption>page {page + 1} of 4 · tap a dot</Caption>
        </Section>

        <Section title="Step indicator">
          <StepIndicator steps={[0, 1, 2].map((i) => i <= stepPage)} showNumbers={false} />
          <StepIndicator
            steps={[0, 1, 2, 3, 4].map((i) => i <= stepPage)}
            activeColor={scheme.primary}
            style={styles.gap}
          />
          <View style={[styles.row, styles.gap]}>
            <Pressable style={styles.smallButton} onPress={() => setStepPage((p) => (p + 1) % 5)}>
              <AppText textStyle={{ fontSize: 12, textColor: scheme.secondary }}>next step</AppText>
            </Pressable>
          </View>
        </Section>

        <Section title="Choice chips">
          <View style={styles.chips}>
            <ChoiceChip
              testID="g-chip-male"
              label={s.male}
              iconPath={ImageConstant.imgBoyIcon}
              selected={gender === 'male'}
              color={Colors.blue}
              onPress={() => setGender('male')}
            />
            <ChoiceChip
              label={s.female}
              iconPath={ImageConstant.imgGirlIcon}
              selected={gender === 'female'}
              color={Colors.pink}
              onPress={() => setGender('female')}
            />
          </View>
          <View style={[styles.chips, styles.gap]}>
            <ChoiceChip
              label={s.monthly}
              iconPath={ImageConstant.imgMonthlyIcon}
              selected={plan === 'monthly'}
              color={Colors.blue}
              onPress={() => setPlan('monthly')}
            />
            <ChoiceChip
              label={s.yearly}
              iconPath={ImageConstant.imgAnnualIcon}
              selected={plan === 'annual'}
              color={Colors.orange}
              onPress={() => setPlan('annual')}
            />
          </View>
        </Section>

        <Section title="Images">
          <View style={styles.images}>
            {[
              ImageConstant.user,
              ImageConstant.chat,
              ImageConstant.settings,
              ImageConstant.help,
              ImageConstant.report,
              ImageConstant.logout,
            ].map((p) => (
              <CustomImageView key={p} imagePath={p} width={28} height={28} />
            ))}
          </View>
          <View style={styles.images}>
            {[
              ImageConstant.user,
              ImageConstant.chat,
              ImageConstant.settings,
              ImageConstant.help,
              ImageConstant.report,
              ImageConstant.logout,
            ].map((p) => (
              <CustomImageView key={p} imagePath={p} width={28} height={28} color={scheme.primary} />
            ))}
          </View>
          <Caption>vector assets, own colours · tinted primary</Caption>
          <View style={styles.images}>
            <CustomImageView imagePath={ImageConstant.imgAvatar2} width={60} height={60} radius={30} />
            <CustomImageView imagePath={ImageConstant.imgDefault} width={60} height={60} radius={12} />
            <CustomImageView
              imagePath={ImageConstant.imgBoyIcon}
              width={40}
              height={40}
              color={Colors.blue}
            />
            <CustomImageView imagePath={ImageConstant.imgDoubleCheck} width={18} height={12} />
            <CustomImageView
              testID="g-network-missing"
              imagePath="http://127.0.0.1:9/not-there.png"
              width={60}
              height={60}
              radius={8}
            />
          </View>
          <Caption>raster with radius · tinted raster · a web picture that fails (not-found)</Caption>
        </Section>

        <Section title="Loading overlay">
          <View style={styles.loaderBox}>
            <AppText>{s.longName}</AppText>
            <LoaderWidget testID="g-loader" />
          </View>
          <Caption>LoaderWidget laid over a 360-high box</Caption>
        </Section>
      </ScrollView>
    </View>
  );
}

function BarChat() {
  return (
    <Pressable style={styles.barAction} accessibilityRole="button">
      <CustomImageView imagePath={ImageConstant.chat} width={24} height={24} color={Colors.white} />
    </Pressable>
  );
}

function PhoneCode() {
  return (
    <View style={styles.phoneCode}>
      <View style={styles.flag} />
      <AppText textDirection="ltr" textStyle={{ fontSize: 15, fontWeight: 'semiBold' }}>
        +963
      </AppText>
    </View>
  );
}

function PinIcon() {
  return (
    <View style={styles.pin}>
      <View style={[styles.pinHead, { backgroundColor: theme().colorScheme.primary }]} />
    </View>
  );
}

function ChildCardPlaceholder() {
  return (
    <View style={styles.childCard}>
      <SkeletonBlock width="32%" height="100%" />
      <View style={styles.childBars}>
        <SkeletonBlock width="80%" height={16} radius={4} />
        <SkeletonBlock width="65%" height={14} radius={4} style={styles.barGap} />
        <SkeletonBlock width="55%" height={14} radius={4} style={styles.barGap} />
        <View style={styles.childStatus}>
          <SkeletonBlock circle width={8} />
          <SkeletonBlock width={50} height={10} radius={4} style={styles.statusBar} />
          <View style={styles.spacer} />
          <SkeletonBlock width={70} height={30} radius={20} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 48 },
  barAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: Colors.grey100,
    padding: 3,
  },
  switchItem: { paddingHorizontal: 18, paddingVertical: 4, borderRadius: 17 },
  switchItemOn: { backgroundColor: '#465367' },
  section: { paddingHorizontal: 16, paddingTop: 24 },
  sectionBody: { marginTop: 10 },
  caption: { marginTop: 4, marginBottom: 6 },
  bleed: { marginHorizontal: -16 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 78, alignItems: 'center' },
  swatchColor: { width: 78, height: 36, borderRadius: 6, borderWidth: 1, borderColor: '#00000014' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  half: { flex: 1 },
  gap: { marginTop: 12 },
  smallButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Colors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyPanel: { backgroundColor: Colors.grey100, borderRadius: 12, padding: 16, marginHorizontal: -4 },
  spinners: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  spinnerTile: {
    width: 170,
    height: 96,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey100,
  },
  whiteTile: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.grey300 },
  mapTile: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  childCard: {
    flexDirection: 'row',
    height: 150,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  childBars: { flex: 1, padding: 12 },
  childStatus: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  statusBar: { marginStart: 6 },
  spacer: { flex: 1 },
  barGap: { marginTop: 8 },
  notificationCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: Colors.white,
  },
  notificationBars: { flex: 1, marginStart: 12 },
  avatars: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  avatar: { alignItems: 'center' },
  dotted: { alignItems: 'center' },
  pickButton: {
    width: 180,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  fileNote: { marginTop: 10 },
  indicatorStrip: {
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey300,
  },
  chips: { flexDirection: 'row', justifyContent: 'space-evenly' },
  images: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
  loaderBox: {
    height: 360,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.grey300,
  },
  phoneCode: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  flag: { width: 30, height: 20, borderRadius: 3, backgroundColor: '#007A3D' },
  pin: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pinHead: { width: 14, height: 14, borderRadius: 7 },
});
