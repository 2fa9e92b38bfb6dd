import { transfer } from '../base/transfer';
import { Analytics, type AnalyticsProperties } from '../platform/analytics';

/** The one way the app reports analytics events. */
export class StaticsService {
  private static _single: StaticsService | undefined;

  /** Added to every tracked event, over whatever the caller set under the same key. */
  static readonly commonProperties: Readonly<AnalyticsProperties> = { platform: '澄麓APP' };

  static get instance(): StaticsService {
    if (!StaticsService._single) StaticsService._single = new StaticsService();
    return StaticsService._single;
  }

  /** Adds the common properties to the caller's map (it is changed in place) and sends the event. */
  track(eventName: string, properties: AnalyticsProperties = {}): void {
    Object.assign(properties, StaticsService.commonProperties);
    Analytics.sdk.track(eventName, properties);
  }

  /** Ties later events to the signed-in user's public id. */
  login(userId: string): void {
    Analytics.sdk.login(userId);
  }

  /**
   * Reports that a content page opened, with the place that led there. The
   * "visit_from" hint is taken out of the transfer map, so it counts once.
   */
  contentPageView(
    contentType: string,
    contentNumber: string | number,
    contentTitle: string,
    authorName?: string | null,
    authorId?: string | number | null,
  ): void {
    const visitFrom = transfer.get('visit_from');
    transfer.delete('visit_from');
    const properties: AnalyticsProperties = {
      content_type: contentType,
      content_number: contentNumber,
      content_title: contentTitle,
    };
    if (authorName != null) properties.author_name = authorName;
    if (authorId != null) properties.author_id = authorId;
    properties.visit_from = typeof visitFrom === 'string' && visitFrom.length > 0 ? visitFrom : 'unknown';
    this.track('ContentPageView', properties);
  }
}
