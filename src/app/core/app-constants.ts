/*
 * Gathers the fixed values that other code reads by path: request header names, logging switches,
 * default settings, storage keys, input limits with their patterns, and the table of client
 * messages. GraphqlService takes its JSON options from here, ErrorService searches MESSAGES by
 * code, and the account inputs use five of the storage keys. The closing `as const` makes members
 * read-only and keeps their literal types, but only for the type checker; nothing is frozen at run
 * time. The patterns are strings with doubled backslashes, so they must be turned into a RegExp
 * before they can match.
 */
import { HttpHeaders } from '@angular/common/http';
import { LogLevel } from './enums';

/**
 * The shape each member of MESSAGES must have. It is checked there with satisfies rather than a
 * type annotation, so a malformed entry fails to compile while the member names and literal texts
 * stay known to the type checker; an annotation would widen them to any string key.
 */
export interface MessageEntry {
  /**
   * Compared by ErrorService with strict equality, so case matters. Codes must stay unique within
   * MESSAGES, since the lookup returns the first match and a later duplicate would never be found.
   */
  readonly code: string;
  /**
   * A translation key, not the text to show. It must not be empty, because getClientMessage takes
   * an empty key for "no entry" and falls back to the server's own message.
   */
  readonly translation: string;
}

// Anything but a digit, line break or one of ?!'":;,%&_@#$/*+^<>~`(){}[]\| ; 2 to 50 characters.
const NAME_PATTERN = '^[^0-9?!\'":;,%&_@#$/*+^<>~`(){}\\[\\]\\\\|\\r\\n]{2,50}$';

/**
 * DECIMAL_PATTERN allows one decimal after a dot or comma: "72", "72.5" and "72,5" match, "72.55"
 * and "72." do not. PASSWORD_PATTERN uses three lookaheads to demand a digit, a lower-case and an
 * upper-case letter in 8 to 30 characters: "Abcdefg1" matches, "abcdefg1" does not. Storage keys
 * name values already saved on devices, so renaming one makes the old value unreachable; the five
 * used at registration are also sent to the server as setting types. HttpHeaders is immutable, so
 * the JSON posts can share one instance.
 */
export const AppConstants = {
  API: {
    TOKEN_HEADER_KEY: 'Authorization',
    APP_IS_MOBILE_APP: 'X-App-Is-Mobile-App',
    APP_PLATFORMS: 'X-App-Platforms',
    APP_WIDTH: 'X-App-Width',
    APP_HEIGHT: 'X-App-Height',
    APP_BUILD: 'X-App-Build',
    APP_VERSION: 'X-App-Version',
    APP_DEVICE_ID: 'X-App-Device-Id',
    APP_DEVICE_MODEL: 'X-App-Device-Model',
    APP_DEVICE_PLATFORM: 'X-App-Device-Platform',
    APP_DEVICE_OS: 'X-App-Device-Os',
    APP_DEVICE_OS_VERSION: 'X-App-Device-Os-Version',
    APP_DEVICE_MANUFACTURER: 'X-App-Device-Manufacturer',
    APP_DEVICE_IS_VIRTUAL: 'X-App-Device-Is-Virtual',
    APP_DEVICE_WEB_VIEW_VERSION: 'X-App-Device-Web-View-Version',
    APP_DEVICE_LANG_CODE: 'X-App-Device-Lang-Code',
    APP_DEVICE_LANG_TAG: 'X-App-Device-Lang-Tag',
    HTTP_OPTIONS: { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
  },
  STATIC: {
    DEFAULT_AVATAR: './assets/img/avatar.png',
  },
  LOG: {
    LOG_LEVEL: LogLevel.All,
    LOG_CLASS: [] as readonly string[],
    LOG_FUNCTION: [] as readonly string[],
    LOG_WITH_DATE: true,
    LOG_TO_CONSOLE: false,
    LOG_TO_SERVER: true,
  },
  NOTIFICATION: {
    REFRESH_DURATION: 300000,
  },
  NOTIFIER: {
    DEFAULT_DURATION: 1000,
  },
  SETTINGS: {
    DEFAULT_LANGUAGE: 'en',
    DEFAULT_DARK_MODE: false,
    DEFAULT_WEIGHT_UNIT: 'KG',
    DEFAULT_LENGTH_UNIT: 'METER',
    DEFAULT_PRIVACY_WEIGHT: 'ONLY_ME',
    DEFAULT_PUSH_ALLOWED: false,
  },
  LOCAL_STORAGE: {
    TOKEN_KEY: 'auth-token',
    REFRESH_TOKEN_KEY: 'auth-refresh-token',
    DARK_MODE_KEY: 'DARK_MODE',
    LANGUAGE_KEY: 'LANGUAGE_CODE',
    CURRENCY_KEY: 'CURRENCY_CODE',
    WEIGHT_UNIT_KEY: 'WEIGHT_UNIT',
    LENGTH_UNIT_KEY: 'LENGTH_UNIT',
    PRIVACY_WEIGHT_KEY: 'PRIVACY_WEIGHT',
    PUSH_ALLOWED: 'PUSH_ALLOWED',
    REGISTRATION: 'REGISTRATION',
  },
  GENERIC: {
    DECIMAL_PATTERN: '^(\\d+(?:[\\.\\,]\\d{1,1})?)$',
  },
  ACCOUNT: {
    USER_MIN_AGE: 18,
    USER_MAX_AGE: 100,
    EMAIL_MIN_LENGTH: 7,
    EMAIL_MAX_LENGTH: 50,
    FIRST_NAME_MIN_LENGTH: 2,
    FIRST_NAME_MAX_LENGTH: 50,
    FIRST_NAME_PATTERN: NAME_PATTERN,
    LAST_NAME_MIN_LENGTH: 2,
    LAST_NAME_MAX_LENGTH: 50,
    LAST_NAME_PATTERN: NAME_PATTERN,
    ACTIVATION_CODE_MIN_LENGTH: 6,
    ACTIVATION_CODE_MAX_LENGTH: 6,
    ACTIVATION_CODE_PATTERN: '^[0-9]{6}$',
    CONFIRMATION_CODE_MIN_LENGTH: 6,
    CONFIRMATION_CODE_MAX_LENGTH: 6,
    CONFIRMATION_CODE_PATTERN: '^[0-9]{6}$',
    PASSWORD_PATTERN: '^(?=\\D*\\d)(?=[^a-z]*[a-z])(?=[^A-Z]*[A-Z]).{8,30}$',
  },
  CHALLENGE: {
    DEFAULT_CHALLENGE_PICTURE: 'uploads/challenges/_apple.png',
    GIVEN_CHALLENGE_PICTURES: [
      'uploads/challenges/_apple.png',
      'uploads/challenges/_cherry.png',
      'uploads/challenges/_pineapple.png',
      'uploads/challenges/_strawberry.png',
      'uploads/challenges/_watermelon.png',
      'uploads/challenges/_pear.png',
      'uploads/challenges/_orange.png',
    ] as readonly string[],
    DELETE_CONFIRMATION_TEXT: 'ChallengeDelete.ConfirmationText',
    END_CONFIRMATION_TEXT: 'ChallengeEnd.ConfirmationText',
    EXIT_CONFIRMATION_TEXT: 'ParticipantExit.ConfirmationText',
  },
  PARTICIPANT: {
    REMOVE_CONFIRMATION_TEXT: 'ParticipantRemove.ConfirmationText',
  },
  ENTRY: {
    NEW_ENTRY_RQUIRED: {
      DEFAULT: 1,
      CHALLENGE_END: 7,
    },
  },
  ERRORS: {
    UNAUTHENTICATED: {
      errors: {
        nonFieldErrors: [{ code: 'unauthenticated', message: 'Unauthenticated.' }],
      },
    },
  },
  MESSAGES: {
    NO_INTERNET_CONNECTION_ERROR: { code: 'no_internet_connection_error', translation: 'Messages.NoInternetConnectionError' },
    UNKNOWN_ERROR: { code: 'unknown_error', translation: 'Messages.UnknownError' },
    VALIDATION_ERROR: { code: 'validation_error', translation: 'Messages.ValidationError' },
    UNAUTHENTICATED: { code: 'unauthenticated', translation: 'Messages.Unauthenticated' },
    PHOTO_PERMISSION_NOT_GRANTED: { code: 'photo_permission_not_granted', translation: 'Messages.PhotoPermissionNotGranted' },
    ACCOUNT_LOGIN_SUCCESS: { code: 'account_login_success', translation: 'Messages.AccountLoginSuccess' },
    ACCOUNT_LOGOUT_SUCCESS: { code: 'account_logout_success', translation: 'Messages.AccountLogoutSuccess' },
    ACCOUNT_REGISTER_SUCCESS: { code: 'account_register_success', translation: 'Messages.AccountRegisterSuccess' },
    ACCOUNT_PROFILE_UPDATE_SUCCESS: { code: 'account_profile_update_success', translation: 'Messages.AccountProfileUpdateSuccess' },
    ACCOUNT_REQUEST_ACTIVATION_SUCCESS: { code: 'account_request_activation_success', translation: 'Messages.AccountRequestActivationSuccess' },
    ACCOUNT_REQUEST_PASSWORD_RESET_SUCCESS: { code: 'account_request_password_reset_success', translation: 'Messages.AccountRequestPasswordResetSuccess' },
    ACCOUNT_RESET_PASSWORD_SUCCESS: { code: 'account_reset_password_success', translation: 'Messages.AccountResetPasswordSuccess' },
    ACCOUNT_CHANGE_PASSWORD_SUCCESS: { code: 'account_change_password_success', translation: 'Messages.AccountChangePasswordSuccess' },
    ACCOUNT_DELETE_SUCCESS: { code: 'account_delete_success', translation: 'Messages.AccountDeleteSuccess' },
    ACCOUNT_ACTIVATE_SUCCESS: { code: 'account_activate_success', translation: 'Messages.AccountActivateSuccess' },
    CHALLENGE_ADD_SUCCESS: { code: 'challenge_add_success', translation: 'Messages.ChallengeAddSuccess' },
    CHALLENGE_UPDATE_SUCCESS: { code: 'challenge_update_success', translation: 'Messages.ChallengeUpdateSuccess' },
    CHALLENGE_DELETE_SUCCESS: { code: 'challenge_delete_success', translation: 'Messages.ChallengeDeleteSuccess' },
    CHALLENGE_EXIT_SUCCESS: { code: 'challenge_exit_success', translation: 'Messages.ChallengeExitSuccess' },
    PARTICIPANT_REMOVE_SUCCESS: { code: 'participant_remove_success', translation: 'Messages.ParticipantRemoveSuccess' },
    PARTICIPANT_UPDATE_ROLE_SUCCESS: { code: 'participant_update_role_success', translation: 'Messages.ParticipantUpdateRoleSuccess' },
    INVALID_LINK: { code: 'invalid_link', translation: 'Messages.InvalidLink' },
    CONTACT_FORM_SUCCESS: { code: 'contact_form_success', translation: 'Messages.ContactFormSuccess' },
    OVER_MAX_CHALLENGE_PARTICIPANT_COUNT: { code: 'over_max_challenge_participant_count', translation: 'Messages.OverMaxChallengeParticipantCount' },
  } satisfies Record<string, MessageEntry>,
} as const;
