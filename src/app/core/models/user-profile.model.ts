/*
 * Keeps a user's profile along with values ready for display: a picture URL and a height in the
 * chosen unit. Height itself stays in centimetres, and the setters recompute the display values
 * from the stored ones. After a change of length unit, both height setters must be called with the
 * same unit, or number and label disagree.
 */
import { AppConstants } from '@app/core/app-constants';
import { HeightUnit, LengthUnit, ProfilePrivacy } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { cmToInch } from '@app/core/util/unit-conversion';
import { readInstant, readNumber, readText, unsetInstant } from './node-values';
import { UserProfileNode } from './user.node';

export class UserProfile {
  Picture = '';
  BirthYear = 0;
  Gender = '';
  /** Centimetres. */
  Height = 0;
  OrganizationId = 0;
  Privacy: ProfilePrivacy = ProfilePrivacy.ONLY_ME;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  HeightUnitSelected = '';
  HeightConverted = 0;
  PictureUrl = '';

  setValues(node: UserProfileNode, lengthUnit?: string): void {
    this.Picture = readText(node.picture, this.Picture);
    this.BirthYear = readNumber(node.birthYear, this.BirthYear);
    this.Gender = readText(node.gender, this.Gender);
    // Falls back to 0 and not to the present height, so a refill without a height clears it.
    this.Height = readNumber(node.height, 0);
    this.OrganizationId = readNumber(node.organizationId, this.OrganizationId);
    this.Privacy = readNumber(node.privacy, this.Privacy);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    // The derived values come after Picture and Height have been read, since they are computed
    // from them.
    this.setPictureUrl();
    this.setHeightUnit(lengthUnit);
    this.setHeightConverted(lengthUnit);
  }

  setPicture(picture: string | null | undefined): void {
    this.Picture = picture ?? '';
    this.setPictureUrl();
  }

  setPictureUrl(): void {
    // An empty picture gets the default avatar, not the bare static path.
    this.PictureUrl = this.Picture ? Environment.staticPath + this.Picture : AppConstants.STATIC.DEFAULT_AVATAR;
  }

  setHeightUnit(lengthUnit?: string): void {
    // Any unit other than inches, undefined included, counts as metric.
    this.HeightUnitSelected = lengthUnit === LengthUnit.INCH ? HeightUnit.INCH : HeightUnit.METER;
  }

  setHeightConverted(lengthUnit?: string): void {
    // Converts from Height each time, so repeated unit changes add up no rounding error; 180 cm
    // gives 71 inches.
    this.HeightConverted = lengthUnit === LengthUnit.INCH ? cmToInch(this.Height) : this.Height;
  }
}
