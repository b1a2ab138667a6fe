/** Texts of the profile screen. */
export interface ProfileTexts {
  /**
   * Five of the fields have a ...Required message further down: name, address, city, region and
   * home location. The password has only its label.
   */
  readonly profileTitle: string;
  readonly profileFullName: string;
  readonly profilePassword: string;
  readonly profileAddress: string;
  /**
   * A general waiting text that names no field, so it can stand in for whatever is still being
   * fetched.
   */
  readonly profileLoading: string;
  readonly profileCity: string;
  readonly profileRegion: string;
  readonly profileHomeLocation: string;
  readonly profileSave: string;
  readonly profileFullNameRequired: string;
  readonly profileAddressRequired: string;
  readonly profileCityRequired: string;
  readonly profileRegionRequired: string;
  readonly profileHomeLocationRequired: string;
  /**
   * Location can fail in two ways with different cures: here the device's location service is
   * switched off, while the next text is for an app that was refused permission. Merging them
   * would hide which setting to change.
   */
  readonly profileLocationServiceDisabled: string;
  readonly profileLocationPermissionDenied: string;
}

/**
 * The verbs follow the kind of input: "enter" for name and address, "select" for city and region,
 * "set" for the map point.
 */
export const profileEn: ProfileTexts = {
  profileTitle: 'Profile',
  profileFullName: 'Full Name',
  profilePassword: 'Password',
  profileAddress: 'Address',
  profileLoading: 'Loading...',
  profileCity: 'City',
  profileRegion: 'Region',
  profileHomeLocation: 'Home Location on Map',
  profileSave: 'Save',
  profileFullNameRequired: 'Please enter the full name',
  profileAddressRequired: 'Please enter the address',
  profileCityRequired: 'Please select a city',
  profileRegionRequired: 'Please select a region',
  profileHomeLocationRequired: 'Please set the location on the map',
  profileLocationServiceDisabled: 'Location service is disabled.',
  profileLocationPermissionDenied: 'Location permission is denied.',
};

/**
 * Two Arabic forms of "please" occur in these messages; both are correct and carry no difference
 * in meaning.
 */
export const profileAr: ProfileTexts = {
  profileTitle: 'الملف الشخصي',
  profileFullName: 'الاسم الكامل',
  profilePassword: 'كلمة المرور',
  profileAddress: 'العنوان',
  profileLoading: 'جاري التحميل...',
  profileCity: 'المدينة',
  profileRegion: 'المنطقة',
  profileHomeLocation: 'موقع المنزل على الخريطة',
  profileSave: 'حفظ',
  profileFullNameRequired: 'يرجى إدخال الاسم الكامل',
  profileAddressRequired: 'الرجاء إدخال العنوان',
  profileCityRequired: 'الرجاء اختيار المدينة',
  profileRegionRequired: 'الرجاء اختيار المنطقة',
  profileHomeLocationRequired: 'الرجاء تحديد الموقع على الخريطة',
  profileLocationServiceDisabled: 'خدمة الموقع غير مفعلة.',
  profileLocationPermissionDenied: 'إذن الموقع مرفوض.',
};
