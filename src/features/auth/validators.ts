/** Form rules of the sign-in, sign-up and create-organisation screens: the failure text, or null. */

export function validateEmail(v: string): string | null {
  if (v === '') return 'Please enter your email';
  if (!v.includes('@')) return 'Please enter a valid email';
  return null;
}

export function validatePassword(v: string): string | null {
  if (v === '') return 'Please enter your password';
  if (v.length < 6) return 'Password must be at least 6 characters';
  return null;
}

export function validateFirstName(v: string): string | null {
  return v === '' ? 'Please enter your first name' : null;
}

export function validateLastName(v: string): string | null {
  return v === '' ? 'Please enter your last name' : null;
}

export function validateConfirmation(v: string, password: string): string | null {
  if (v === '') return 'Please confirm your password';
  if (v !== password) return 'Passwords do not match';
  return null;
}

export function validateOrganizationName(v: string): string | null {
  const t = v.trim();
  if (t === '') return 'Please enter an organization name';
  if (t.length < 2) return 'Name must be at least 2 characters';
  return null;
}
