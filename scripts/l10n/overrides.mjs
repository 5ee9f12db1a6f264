/**
 * Hand-kept facts the extracted catalogue cannot carry as plain texts: the toolkit's own control
 * labels, which languages show the English text, which Hong Kong texts are the Simplified Chinese
 * ones, which keys read like another key, corrected and added translations. The generator merges
 * them with the extracted texts; every list is checked against the key set when it runs.
 */

export const LANGUAGES = [
  'en',
  'ar',
  'bn',
  'es',
  'fr',
  'hi',
  'ja',
  'ko',
  'pl',
  'pt',
  'ro',
  'th',
  'tr',
  'ur',
  'vi',
  'zh',
  'zh_HK',
];

/**
 * The labels of the toolkit's own controls in every interface language. `delete` follows the
 * toolkit's choice of locale data: Galician for Spanish, Persian for Arabic and Traditional Chinese
 * for Hong Kong.
 */
export const toolkit = {
  en: {
    back: 'Back',
    close: 'Close',
    delete: 'Delete',
    selectAll: 'Select all',
    share: 'Share',
    more: 'More',
    refresh: 'Refresh',
    cancel: 'Cancel',
    ok: 'OK',
    modalBarrierDismiss: 'Dismiss',
    scrim: 'Scrim',
  },
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    delete: 'حذف',
    selectAll: 'اختيار الكل',
    share: 'مشاركة',
    more: 'المزيد',
    refresh: 'إعادة تحميل',
    cancel: 'إلغاء',
    ok: 'حسنًا',
    modalBarrierDismiss: 'رفض',
    scrim: 'تمويه',
  },
  bn: {
    back: 'ফিরে যান',
    close: 'বন্ধ করুন',
    delete: 'মুছে দিন',
    selectAll: 'সব বেছে নিন',
    share: 'শেয়ার করুন',
    more: 'আরও',
    refresh: 'রিফ্রেশ করুন',
    cancel: 'বাতিল করুন',
    ok: 'ঠিক আছে',
    modalBarrierDismiss: 'খারিজ করুন',
    scrim: 'স্ক্রিম',
  },
  es: {
    back: 'Atrás',
    close: 'Cerrar',
    delete: 'Eliminar',
    selectAll: 'Seleccionar todo',
    share: 'Compartir',
    more: 'Más',
    refresh: 'Actualizar',
    cancel: 'Cancelar',
    ok: 'Aceptar',
    modalBarrierDismiss: 'Cerrar',
    scrim: 'Sombreado',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    delete: 'Supprimer',
    selectAll: 'Tout sélectionner',
    share: 'Partager',
    more: 'Plus',
    refresh: 'Actualiser',
    cancel: 'Annuler',
    ok: 'OK',
    modalBarrierDismiss: 'Ignorer',
    scrim: 'Fond',
  },
  hi: {
    back: 'वापस जाएं',
    close: 'बंद करें',
    delete: 'मिटाएं',
    selectAll: 'सभी को चुनें',
    share: 'शेयर करें',
    more: 'ज़्यादा',
    refresh: 'रीफ़्रेश करें',
    cancel: 'रद्द करें',
    ok: 'ठीक है',
    modalBarrierDismiss: 'खारिज करें',
    scrim: 'स्क्रिम',
  },
  ja: {
    back: '戻る',
    close: '閉じる',
    delete: '削除',
    selectAll: 'すべて選択',
    share: '共有',
    more: 'その他',
    refresh: '更新',
    cancel: 'キャンセル',
    ok: 'OK',
    modalBarrierDismiss: '閉じる',
    scrim: 'スクリム',
  },
  ko: {
    back: '뒤로',
    close: '닫기',
    delete: '삭제',
    selectAll: '전체 선택',
    share: '공유',
    more: '더보기',
    refresh: '새로고침',
    cancel: '취소',
    ok: '확인',
    modalBarrierDismiss: '닫기',
    scrim: '스크림',
  },
  pl: {
    back: 'Wstecz',
    close: 'Zamknij',
    delete: 'Usuń',
    selectAll: 'Zaznacz wszystko',
    share: 'Udostępnij',
    more: 'Więcej',
    refresh: 'Odśwież',
    cancel: 'Anuluj',
    ok: 'OK',
    modalBarrierDismiss: 'Zamknij',
    scrim: 'Siatka',
  },
  pt: {
    back: 'Voltar',
    close: 'Fechar',
    delete: 'Excluir',
    selectAll: 'Selecionar tudo',
    share: 'Compartilhar',
    more: 'Mais',
    refresh: 'Atualizar',
    cancel: 'Cancelar',
    ok: 'OK',
    modalBarrierDismiss: 'Dispensar',
    scrim: 'Scrim',
  },
  ro: {
    back: 'Înapoi',
    close: 'Închideți',
    delete: 'Ștergeți',
    selectAll: 'Selectați tot',
    share: 'Trimiteți',
    more: 'Mai mult',
    refresh: 'Reîmprospătare',
    cancel: 'Anulați',
    ok: 'OK',
    modalBarrierDismiss: 'Închideți',
    scrim: 'Material',
  },
  th: {
    back: 'กลับ',
    close: 'ปิด',
    delete: 'ลบ',
    selectAll: 'เลือกทั้งหมด',
    share: 'แชร์',
    more: 'เพิ่มเติม',
    refresh: 'รีเฟรช',
    cancel: 'ยกเลิก',
    ok: 'ตกลง',
    modalBarrierDismiss: 'ปิด',
    scrim: 'Scrim',
  },
  tr: {
    back: 'Geri',
    close: 'Kapat',
    delete: 'Sil',
    selectAll: 'Tümünü seç',
    share: 'Paylaş',
    more: 'Daha fazla',
    refresh: 'Yenile',
    cancel: 'İptal',
    ok: 'Tamam',
    modalBarrierDismiss: 'Kapat',
    scrim: 'Opaklık katmanı',
  },
  ur: {
    back: 'پیچھے',
    close: 'بند کریں',
    delete: 'حذف کریں',
    selectAll: 'سبھی کو منتخب کریں',
    share: 'اشتراک کریں',
    more: 'مزید',
    refresh: 'ریفریش کریں',
    cancel: 'منسوخ کریں',
    ok: 'ٹھیک ہے',
    modalBarrierDismiss: 'برخاست کریں',
    scrim: 'اسکریم',
  },
  vi: {
    back: 'Quay lại',
    close: 'Đóng',
    delete: 'Xóa',
    selectAll: 'Chọn tất cả',
    share: 'Chia sẻ',
    more: 'Thêm',
    refresh: 'Làm mới',
    cancel: 'Hủy',
    ok: 'OK',
    modalBarrierDismiss: 'Bỏ qua',
    scrim: 'Scrim',
  },
  zh: {
    back: '返回',
    close: '关闭',
    delete: '删除',
    selectAll: '全选',
    share: '分享',
    more: '更多',
    refresh: '刷新',
    cancel: '取消',
    ok: '确定',
    modalBarrierDismiss: '关闭',
    scrim: '纱罩',
  },
  zh_HK: {
    back: '返回',
    close: '關閉',
    delete: '刪除',
    selectAll: '全選',
    share: '分享',
    more: '更多',
    refresh: '重新整理',
    cancel: '取消',
    ok: '確定',
    modalBarrierDismiss: '關閉',
    scrim: '紗罩',
  },
};

/** Keys whose text is a toolkit label, in every language but the listed ones. */
export const toolkitKeys = [
  { key: 'commonBack', label: 'back' },
  { key: 'exchangeBack', label: 'back' },
  { key: 'managerBack', label: 'back', except: ['ar', 'bn', 'hi', 'ur', 'zh_HK'] },
  { key: 'cardResultGoBack', label: 'back', except: ['bn', 'hi', 'ur'] },
  { key: 'corpPrevStep', label: 'back', except: ['bn', 'hi', 'ur', 'zh', 'zh_HK'] },
  { key: 'remitActionClose', label: 'close' },
  { key: 'remitCloseConfirm', label: 'close' },
  { key: 'commonClose', label: 'close' },
  { key: 'remitSenderDelete', label: 'delete', except: ['bn', 'hi', 'ro', 'ur'] },
  { key: 'remitRecipientDelete', label: 'delete', except: ['bn', 'hi', 'ro', 'ur'] },
  { key: 'wabDelete', label: 'delete', except: ['bn', 'hi', 'ro'] },
  { key: 'autoExchangeDelete', label: 'delete', except: ['bn', 'hi', 'ro'] },
  { key: 'depositNoticeSelectAll', label: 'selectAll' },
  { key: 'depositShare', label: 'share' },
  { key: 'receiveShare', label: 'share' },
  { key: 'cardActionMore', label: 'more' },
  { key: 'shareMore', label: 'more' },
  { key: 'physicalGRefresh', label: 'refresh' },
];

/** Keys that other screens read beyond the extracted tables. */
export const extraKeys = {
  // The close label of the app's own popups and dialogs.
  commonClose: { kind: 'text', args: [] },
  // Wallet home texts that the screens name without a table row of their own.
  ledgerCatCard: { kind: 'text', args: [], en: 'Cards' },
  homeDeposit: { kind: 'text', args: [], en: 'Deposit' },
  homeEnergy: { kind: 'text', args: [], en: 'Energy' },
  homeMore: { kind: 'text', args: [], en: 'More' },
  notifyTitle: { kind: 'text', args: [], en: 'Notifications' },
  // The social sign-up sheets' field label and confirm button, shared with the account confirm dialog.
  authEmailFieldLabel: { kind: 'text', args: [], en: 'Email' },
  authConfirmButton: { kind: 'text', args: [], en: 'Confirm' },
  // The sign-in and sign-up form texts: field hint, phone label and the shared submit button.
  authEmailHint: { kind: 'text', args: [], en: 'Enter your email' },
  authPhoneNumberLabel: { kind: 'text', args: [], en: 'Phone number' },
  authPasswordHint: { kind: 'text', args: [], en: 'Enter your password' },
  authSubmit: { kind: 'text', args: [], en: 'Submit' },
  // The More page's address-check and transactions cells; their texts are left to us.
  moreAml: { kind: 'text', args: [], en: 'Address check' },
  moreTxFlow: { kind: 'text', args: [], en: 'Transactions' },
};

/** English texts that the tables leave to the implementer. */
export const englishTexts = {
  pwdRuleNotCommon: 'Not a common password (e.g. 12345678)',
};

/** Translated only into the two Chinese languages: the other fifteen show the English text. */
export const chineseOnly = [
  'cardholderConstraintMinLength',
  'cardholderConstraintMaxLength',
  'cardholderKycLinkConfirmTitle',
  'cardholderKycLinkConfirmBody',
  'cardholderKycLinking',
  'cardholderKycContactSupport',
  'cardholderPrefillFilesFailed',
  'cardholderTerminalRejected',
  'cardholderNationalityMissing',
  'cardholderShipGo',
  'cardholderConstraintLatinName',
  'cardholderConstraintLatinText',
  'cardholderConstraintAlnumDash',
  'cardholderConstraintDigits',
  'cardholderConstraintFormat',
  'kycContactRequiredTitle',
  'cardholderStepFiles',
  'cardholderIdNumberHint',
  'cardholderShipTitle',
  'cardholderShipBody',
  'cardholderShipUseBilling',
  'cardholderKycUnavailable',
  'cardholderKycLevelInsufficient',
  'cardholderKycLegacyInProgress',
  'cardholderConflictReason',
  'cardholderMissingFieldsNote',
  'cardholderLimitTitle',
  'cardholderLimitBody',
  'cardholderLimitGoDrafts',
  'cardholderRestrictedOk',
  'cardholderKycLockedNotice',
  'cardholderNationalityLockedHint',
  'cardholderPrefillBillingSkipped',
  'cardholderPrefillFilesSkipped',
  'cardholderFileFromPlatform',
  'cardholderPrefillFilesMissing',
  'cardholderKycLinkLater',
  'cardholderKycImportPending',
  'cardholderAutoIncompleteTitle',
  'cardholderAutoIncompleteBody',
  'cardholderAutoDraftTitle',
  'cardholderAutoDraftBody',
  'cardholderAutoDraftGo',
  'cardholderFileOptionalTap',
  'cardholderFileUploadedReplace',
  'cardholderReasonResubmissionRequired',
  'cardholderReasonKycProofUnavailable',
  'cardholderReasonProviderConfig',
  'cardholderIdTypeResidencePermit',
  'cardholderAgeMin',
  'cardholderAgeRange',
  'cardholderAgeBelow',
  'cardholderIdTypeNotAllowed',
  'cardholderNationalityNeededTitle',
  'cardholderNationalityNeededBody',
  'kycContactRequiredBody',
  'kycContactJoiner',
  'withdrawTotalDeducted',
  'wabNew',
  'energyDurationHours',
  'secHoldDialogReason',
];

/** Keys whose Hong Kong text is the Simplified Chinese one: the Hong Kong module leaves them out. */
export const zhHkInherits = [
  'remitSenderSaved',
  'remitSenderName',
  'remitSenderLastName',
  'remitRecipientCreate',
  'remitRecipientCompanyAddress',
  'remitRecipientCompanyCity',
  'remitRecipientSwift',
  'remitRecipientTabAccount',
  'remitFieldFirstName',
  'remitFieldLastName',
  'remitFieldNativeFirstName',
  'remitFieldNativeLastName',
  'remitFieldBirthDate',
  'remitFieldRoutingCode',
  'remitFieldSortCode',
  'cardBenefit2Title',
  'physicalGFeeDeposit',
  'cardLimitsUnlimited',
  'cardListTitle',
  'cardRechargeGoDeposit',
  'holderRulesGoEdit',
  'holderRulesGoEditAddress',
  'physicalApplyPlan',
  'cardholderResidenceRestrictedTitle',
  'cardholderSave',
  'cardholderBirthDate',
  'cardholderGenderMale',
  'cardholderGenderFemale',
  'cardholderExpiryDate',
  'cardholderAddressState',
  'cardholderAddressCity',
  'cardholderAddressLine2',
  'cardholderIssueMissing',
  'cardholderIssueInvalid',
  'corpYes',
  'corpNo',
  'corpPositionLegalRep',
  'corpPositionDirector',
  'corpFieldBirthDate',
  'corpIdentityLegalRepName',
  'corpReviewResubmit',
  'txTypeCardDepositRefund',
  'txTypeCardRechargeRefund',
  'txTypeDeduction',
  'wabAdd',
  'wabAdded',
  'notifyUntitled',
  'authResendIn',
  'securityRowPin',
  'signedProtocolInactive',
  'avatarTakePhoto',
  'managerTimesCount',
  'inviteStatusLocked',
  'managerBack',
  'cardholderSubmitInfo',
  'cardholderLegacyCard',
  'cardholderLegacyNone',
  'cardholderUse',
  'cardholderSaved',
  'cardholderRestrictedOk',
  'cardholderAutoDraftGo',
  'cardholderFileRetakeAction',
  'cardholderStatusDraft',
  'cardholderStatusNotSubmitted',
  'cardholderStatusResubmit',
  'cardholderStatusSubmitting',
  'cardholderRowLabel',
  'holderRulesSubmitAnyway',
  'cardholderFieldInvalid',
  'cardOpenRowBin',
  'cardFirstDepositMin',
  'cardRechargeFillMax',
  'cardDepositEligibleLabel',
  'cardSettingsCardholderSub',
  'cardTxViewAll',
  'termsTabAll',
  'remitDepositAvailable',
  'fiatDepositSupportedMethods',
  'fiatDepositTabSpeed',
  'wabCount',
  'wabNotInBookTitle',
  'wabNew',
  'kycContactJoiner',
  'corpPrevStep',
  'transferMethodLabel',
  'transferRecipientLabel',
  'transferFilterDate',
  'txRefundedAmount',
  'txSettleCharged',
  'energyDurationDays',
  'twoFaResetLeaveExit',
  'securityAuthStepOf',
  'secHoldConfirmTitle',
  'notifyRevoked',
  'backendReasonUnknown',
  'updateAction',
  'moreDeposit',
  'commonGotIt',
  'commonNext',
  'confirmAccountCancel',
  'a11yBgColorAqua',
  'swipeHintGotIt',
];

/**
 * Keys that show another key's text. `only` limits the rule to some languages, `except` leaves
 * some out; the rule is applied wherever the source key has a text.
 */
export const sameAs = [
  { key: 'notifyTitle', from: 'moreSectionNotify', except: ['ko'] },
  { key: 'notifyTitle', from: 'notifyMarkAllTitle', only: ['ko'] },
  { key: 'cardOpenRowMonthlyFee', from: 'cardFeeMonthly', except: ['ja', 'ko', 'zh', 'zh_HK'] },
  { key: 'cardAddressSave', from: 'commonSave', except: ['zh_HK'] },
  { key: 'swipeHintGotIt', from: 'commonGotIt', except: ['zh', 'zh_HK'] },
  { key: 'cardApplyEmail', from: 'authEmailRegisterLabel', except: ['vi', 'th', 'zh_HK'] },
  { key: 'cardApplyEmail', from: 'transferMethodEmail', only: ['vi', 'th'] },
  { key: 'cardApplyPhone', from: 'transferMethodPhone', only: ['zh'] },
  { key: 'cardResultGoBack', from: 'corpPrevStep', only: ['ur'] },
  { key: 'commonClose', from: 'remitActionClose', only: ['ro'] },
  { key: 'cardDepositAmountLabel', from: 'fiatDepositDetailAmount', only: ['en', 'es', 'pt'] },
  {
    key: 'cardholderStatusReviewing',
    from: 'txTransferUnderReview',
    except: ['fr', 'tr', 'ur', 'zh_HK'],
  },
  {
    key: 'fiatWithdrawInsufficientBalance',
    from: 'transferBalanceInsufficient',
    except: ['ar', 'ur'],
  },
  { key: 'cardRechargeFillMax', from: 'cardRechargeFillMax', only: ['es'], fromLanguage: 'pt' },
  {
    key: 'cardRechargeCapCardMax',
    from: 'cardRechargeCapCardMax',
    only: ['es'],
    fromLanguage: 'pt',
  },
  { key: 'termsTabAll', from: 'termsTabAll', only: ['es'], fromLanguage: 'pt' },
  { key: 'cardDetailFrozenBadge', from: 'cardDetailFrozenBadge', only: ['es'], fromLanguage: 'pt' },
  {
    key: 'cardDetailFrozenBadge',
    from: 'cardDetailFrozenBadge',
    only: ['ja'],
    fromLanguage: 'zh_HK',
  },
  { key: 'cardTxStatusFailed', from: 'cardTxStatusFailed', only: ['ja'], fromLanguage: 'zh_HK' },
  {
    key: 'cardDepositStatusLabel',
    from: 'cardDepositStatusLabel',
    only: ['en', 'pl'],
    fromLanguage: 'pt',
  },
  { key: 'cardAmountTotal', from: 'cardAmountTotal', only: ['en', 'es', 'fr'], fromLanguage: 'pt' },
  { key: 'cardDepositCardLabel', from: 'cardDepositCardLabel', only: ['en'], fromLanguage: 'ro' },
];

/** Pairs of keys that read alike in the listed languages (or all but the excepted ones). */
export const sameTextGroups = [
  {
    keys: ['physicalGPendingKycCancel', 'physicalGCancel'],
    only: ['en', 'ar', 'es', 'fr', 'ko', 'pl', 'pt', 'th', 'tr', 'ur'],
  },
  { keys: ['txTypeCardOpenFee', 'txTypeBankCardFee'], except: ['hi', 'th'] },
  { keys: ['cardDeleteTitle', 'cardSettingsDelete'], except: ['bn', 'ro'] },
  { keys: ['remitSenderDelete', 'remitRecipientDelete'], except: ['ur'] },
  { keys: ['autoExchangeDelete', 'wabDelete'], except: ['bn', 'hi', 'ro'] },
];

/**
 * Given texts that say something other than their English text, replaced by a translation of it.
 * Each entry names what the replaced text said.
 */
export const corrections = {
  depositOnlyNetwork: {
    // Spoke of cards of a type instead of an asset on a network.
    pl: 'Obsługiwany jest wyłącznie {symbol} w sieci {network}',
    ro: 'Este acceptat numai {symbol} în rețeaua {network}',
    vi: 'Chỉ hỗ trợ {symbol} trên mạng {network}',
  },
  amlFreeLeft: {
    // Spoke of free bank cheques instead of free address checks.
    ja: '本日の無料チェック残り回数：{count}',
    tr: 'Bugün kalan ücretsiz kontrol sayısı: {count}',
    vi: 'Số lượt kiểm tra miễn phí còn lại hôm nay: {count}',
  },
  physicalGCancel: {
    // Said "cancel the app" (software application) instead of the card application.
    hi: 'आवेदन छोड़ें',
  },
  authEmailRegisterLabel: {
    // Said "registration by e-mail" where the label names the e-mail address field.
    th: 'อีเมล',
    vi: 'Email',
    zh_HK: '郵箱',
  },
};

/** Translations added here where a fact about the language needs a text to stand on. */
export const translations = {
  remitWithdrawRate: {
    ar: '\u20661 {baseSymbol} ≈ {rate} {symbol}\u2069، ويُطبَّق السعر النهائي عند الإرسال',
    ur: '\u20661 {baseSymbol} ≈ {rate} {symbol}\u2069، حتمی شرح جمع کرانے کے وقت لاگو ہوگی',
  },
  cardFirstDepositRange: {
    ar: 'النطاق \u2066{minimum}–{maximum} {currency}\u2069',
    ur: 'حد \u2066{minimum}–{maximum} {currency}\u2069',
  },
  cardFirstDepositMin: {
    ar: 'الحد الأدنى \u2066{minimum} {currency}\u2069',
    ur: 'کم از کم \u2066{minimum} {currency}\u2069',
  },
  remitDepositInsufficientBody: {
    ar: 'الرصيد المتاح في محفظتك \u2066{available}\u2069، وهو غير كافٍ لهذا الإيداع.',
    ur: 'آپ کے والیٹ میں \u2066{available}\u2069 دستیاب ہیں، جو اس جمع کے لیے کافی نہیں۔',
  },
};

/**
 * The texts around the plural choice of `managerBodyQuota`. Languages with `forms` choose a
 * wording by the count's plural category; the others always show the count in digits.
 */
export const plurals = {
  managerBodyQuota: {
    en: {
      prefix:
        'Your account manager helps with card issuing, deposits, billing and more. After binding, you can change managers up to ',
      suffix: ' per month.',
    },
    es: {
      prefix:
        'Tu gestor de cuenta te ayuda con la emisión de tarjetas, los depósitos, la facturación y mucho más. Tras vincularlo, puedes cambiar de gestor hasta ',
      suffix: ' al mes.',
    },
    fr: {
      prefix:
        'Votre gestionnaire de compte vous aide pour l’émission de cartes, les dépôts, la facturation et plus encore. Après l’association, vous pouvez changer de gestionnaire jusqu’à ',
      suffix: ' par mois.',
    },
    pl: {
      prefix:
        'Twój opiekun konta pomaga w wydawaniu kart, wpłatach, rozliczeniach i nie tylko. Po powiązaniu możesz zmienić opiekuna maksymalnie ',
      suffix: ' w miesiącu.',
    },
    pt: {
      prefix:
        'Seu gerente de conta ajuda com emissão de cartões, depósitos, faturamento e muito mais. Após a vinculação, você pode trocar de gerente até ',
      suffix: ' por mês.',
    },
    ro: {
      prefix:
        'Managerul de cont vă ajută cu emiterea cardurilor, depunerile, facturarea și multe altele. După asociere, puteți schimba managerul de cel mult ',
      suffix: ' pe lună.',
    },
    ar: {
      text: 'يساعدك مدير حسابك في إصدار البطاقات والإيداعات والفواتير وغير ذلك. بعد الربط، يمكنك تغيير المدير حتى {count} مرات شهريًا.',
    },
    bn: {
      text: 'আপনার অ্যাকাউন্ট ম্যানেজার কার্ড ইস্যু, জমা, বিলিং ও আরও অনেক কিছুতে সাহায্য করেন। যুক্ত করার পর আপনি মাসে সর্বোচ্চ {count} বার ম্যানেজার পরিবর্তন করতে পারবেন।',
    },
    hi: {
      text: 'आपका अकाउंट मैनेजर कार्ड जारी करने, जमा, बिलिंग और बहुत कुछ में मदद करता है। जोड़ने के बाद आप महीने में अधिकतम {count} बार मैनेजर बदल सकते हैं।',
    },
    ja: {
      text: 'アカウントマネージャーが、カード発行・入金・請求などをサポートします。紐付け後、マネージャーは月に最大{count}回まで変更できます。',
    },
    ko: {
      text: '계정 매니저가 카드 발급, 입금, 청구 등을 도와드립니다. 연결 후에는 매월 최대 {count}회까지 매니저를 변경할 수 있습니다.',
    },
    th: {
      text: 'ผู้จัดการบัญชีของคุณช่วยเรื่องการออกบัตร การฝากเงิน การเรียกเก็บเงิน และอื่นๆ หลังจากผูกบัญชีแล้ว คุณเปลี่ยนผู้จัดการได้สูงสุด {count} ครั้งต่อเดือน',
    },
    tr: {
      text: 'Hesap yöneticiniz kart çıkarma, para yatırma, faturalandırma ve daha fazlasında yardımcı olur. Bağladıktan sonra yöneticinizi ayda en fazla {count} kez değiştirebilirsiniz.',
    },
    ur: {
      text: 'آپ کا اکاؤنٹ مینیجر کارڈ کے اجرا، جمع، بلنگ اور بہت کچھ میں مدد کرتا ہے۔ منسلک کرنے کے بعد آپ ماہانہ زیادہ سے زیادہ {count} بار مینیجر تبدیل کر سکتے ہیں۔',
    },
    vi: {
      text: 'Quản lý tài khoản hỗ trợ bạn phát hành thẻ, nạp tiền, thanh toán và nhiều việc khác. Sau khi liên kết, bạn có thể đổi quản lý tối đa {count} lần mỗi tháng.',
    },
    zh: {
      text: '客户经理可协助您办理开卡、充值、账单等业务。绑定后，每月最多可更换 {count} 次客户经理。',
    },
    zh_HK: {
      text: '客戶經理可協助您辦理開卡、充值、賬單等業務。綁定後，每月最多可更換 {count} 次客戶經理。',
    },
  },
};

/** Placeholder counts that deliberately differ from the English text. */
export const placeholderExceptions = {
  // The Chinese text names the source asset twice.
  autoExchangeWillExchange: { zh: { sourceAsset: 2 } },
};
