import { formatLongDate, serverDayToLocalDate } from '@app/core/util/date-functions';
import { normalizeLanguage } from '@app/core/util/language';
import { readBoolean, readNumber, readOptionalInstant, readText } from './node-values';
import { TextNode } from './text.node';

/** A server text (legal text, FAQ entry or quote) in one language. */
export class Text {
  Id = 0;
  TextType = '';
  Name = '';
  Language = '';
  Order = 0;
  Title = '';
  Body = '';
  Version = 0;
  VersionChangedAt?: Date;
  CreatedAt?: Date;
  UpdatedAt?: Date;
  Active = false;
  VersionChangedAtText = '';
  IsSelectedLanguage = false;

  setValues(node: TextNode): void {
    this.Id = readNumber(node.pk, this.Id);
    this.TextType = readText(node.textType?.name, this.TextType);
    this.Name = readText(node.name, this.Name);
    // Lower case, so that an upper-case "TR" from the server still matches the app's "tr".
    this.Language = normalizeLanguage(node.language).toLowerCase();
    this.Order = readNumber(node.order, this.Order);
    this.Title = readText(node.title, this.Title);
    this.Body = readText(node.body, this.Body);
    this.Version = readNumber(node.version, this.Version);
    this.VersionChangedAt = readOptionalInstant(node.versionChangedAt);
    this.CreatedAt = readOptionalInstant(node.createdAt);
    this.UpdatedAt = readOptionalInstant(node.updatedAt);
    this.Active = readBoolean(node.active, this.Active);
    // The effective date is kept as midnight UTC of its day: show that day in every time zone.
    this.VersionChangedAtText = this.VersionChangedAt
      ? formatLongDate(serverDayToLocalDate(this.VersionChangedAt), this.Language)
      : '';
  }
}
