/** The bell's accessibility label, naming the unread count while there is one. */
export function notificationsLabel(unread: number): string {
  return unread > 0 ? `Bildirim, ${unread} yeni` : 'Bildirim';
}

/** The bell's badge text, or null while nothing is unread. */
export function unreadBadge(unread: number): string | null {
  if (unread <= 0) return null;
  return unread > 9 ? '9+' : String(unread);
}

/** The join line, or null while the join month is unknown. */
export function joinedLine(joinedAt: string): string | null {
  return joinedAt ? `Katıldı ${joinedAt}` : null;
}

/** What the own header lists under the identity; a visit never shows contact rows. */
export interface ContactRows {
  email: string | null;
  phone: string | null;
}

export function contactRows(
  visiting: boolean,
  own: { email: string; showEmail: boolean; showPhone: boolean; phone: string },
): ContactRows {
  if (visiting) return { email: null, phone: null };
  return {
    email: own.showEmail ? own.email : null,
    phone: own.showPhone && own.phone !== '' ? own.phone : null,
  };
}
