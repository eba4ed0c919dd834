/**
 * The server-driven forms of the account pages: login, privacy consent, registration (every step
 * of it: registration, invitation, activation mail, players' consent) and password reset. The
 * server sends only the fields of the current step; an absent field is null.
 */
import { Form, FormField } from '../core/form.ts'
import { User } from '../core/user.ts'
import { prop } from '../platform/model.ts'

export class LoginForm extends Form {
  @prop(FormField) accessor fieldUsername: FormField | null = null
  @prop(FormField) accessor fieldPassword: FormField | null = null
  @prop(FormField) accessor buttonLogin: FormField | null = null
}

export class DseForm extends Form {
  @prop(FormField) accessor fieldDse: FormField | null = null
  @prop(FormField) accessor fieldNewsletter: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}

export class RegisterForm extends Form {
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor fieldVname: FormField | null = null
  @prop(FormField) accessor fieldEmail: FormField | null = null
  @prop(FormField) accessor fieldUsername: FormField | null = null
  @prop(FormField) accessor fieldPassword: FormField | null = null
  @prop(FormField) accessor fieldPassword2: FormField | null = null
  @prop(FormField) accessor fieldDse: FormField | null = null
  @prop(FormField) accessor fieldDatapub: FormField | null = null
  @prop(FormField) accessor fieldGeb: FormField | null = null
  @prop(FormField) accessor fieldNewsletter: FormField | null = null
  @prop(FormField) accessor fieldRecaptcha: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}

export class PasswordRemindForm extends Form {
  @prop(FormField) accessor fieldEmail: FormField | null = null
  @prop(FormField) accessor fieldRecaptcha: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}

export class PasswordResetForm extends Form {
  /** whose password is reset */
  @prop(User) accessor user: User | null = null
  @prop(FormField) accessor fieldPw1: FormField | null = null
  @prop(FormField) accessor fieldPw2: FormField | null = null
  @prop(FormField) accessor fieldRecaptcha: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}
