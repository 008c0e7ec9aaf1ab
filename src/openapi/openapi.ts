/**
 * The REST client facade: the client base with one getter per endpoint group.
 * Each getter makes a new, cheap group object.
 */
import { ApiClient } from './client';
import { AccountsApi } from './api/accounts';
import { ActivityApi } from './api/activity';
import { ActorsApi } from './api/actors';
import { AppointmentsApi } from './api/appointments';
import { CalendarsApi } from './api/calendars';
import { CallHubsApi } from './api/callHubs';
import { CallsApi } from './api/calls';
import { CommentsApi } from './api/comments';
import { CompaniesApi } from './api/companies';
import { ContactsApi } from './api/contacts';
import { ConversationsApi } from './api/conversations';
import { CustomFieldsApi } from './api/customFields';
import { EmailsApi } from './api/emails';
import { FilesApi } from './api/files';
import { GmailApi } from './api/gmail';
import { JobsApi } from './api/jobs';
import { MerchantPaymentsApi } from './api/merchantPayments';
import { MessagesApi } from './api/messages';
import { MicrosoftApi } from './api/microsoft';
import { NavigationApi } from './api/navigation';
import { NotesApi } from './api/notes';
import { OnboardingApi } from './api/onboarding';
import { OrganizationsApi } from './api/organizations';
import { PhoneNumbersApi } from './api/phoneNumbers';
import { QuickActionsApi } from './api/quickActions';
import { RemindersApi } from './api/reminders';
import { ReportingApi } from './api/reporting';
import { RolesApi } from './api/roles';
import { SchedulingApi } from './api/scheduling';
import { StatusWorkflowsApi } from './api/statusWorkflows';
import { TasksApi } from './api/tasks';
import { TimeTrackingApi } from './api/timeTracking';
import { UsersApi } from './api/users';
import { WebsocketsApi } from './api/websockets';

/**
 * Adds only getters to the base class, which supplies `client` and `serializers`. Each getter
 * hands these two to the group it creates, so the groups work on the same connection settings
 * without knowing this class. Since each call returns a new object, two calls never give the same
 * reference: a group should be kept in a variable where identity matters, and nothing stored on
 * one group shows up on the next.
 */
export class Openapi extends ApiClient {
  /**
   * The pattern for the getters below: both fields are read at the moment of the call, so a group
   * already handed out keeps the objects it was given, even if the fields were assigned anew
   * later. The return type is inferred from the constructor call.
   */
  getAccountsApi() {
    return new AccountsApi(this.client, this.serializers);
  }

  getActivityApi() {
    return new ActivityApi(this.client, this.serializers);
  }

  getActorsApi() {
    return new ActorsApi(this.client, this.serializers);
  }

  getAppointmentsApi() {
    return new AppointmentsApi(this.client, this.serializers);
  }

  getCalendarsApi() {
    return new CalendarsApi(this.client, this.serializers);
  }

  /**
   * Call hubs and calls are separate groups with similar names; `getCallsApi` returns the other
   * one.
   */
  getCallHubsApi() {
    return new CallHubsApi(this.client, this.serializers);
  }

  getCallsApi() {
    return new CallsApi(this.client, this.serializers);
  }

  getCommentsApi() {
    return new CommentsApi(this.client, this.serializers);
  }

  getCompaniesApi() {
    return new CompaniesApi(this.client, this.serializers);
  }

  getContactsApi() {
    return new ContactsApi(this.client, this.serializers);
  }

  getConversationsApi() {
    return new ConversationsApi(this.client, this.serializers);
  }

  getCustomFieldsApi() {
    return new CustomFieldsApi(this.client, this.serializers);
  }

  getEmailsApi() {
    return new EmailsApi(this.client, this.serializers);
  }

  getFilesApi() {
    return new FilesApi(this.client, this.serializers);
  }

  /**
   * Gmail and Microsoft each have a group beside the general `getEmailsApi`, and neither is
   * reached through it.
   */
  getGmailApi() {
    return new GmailApi(this.client, this.serializers);
  }

  getJobsApi() {
    return new JobsApi(this.client, this.serializers);
  }

  getMerchantPaymentsApi() {
    return new MerchantPaymentsApi(this.client, this.serializers);
  }

  getMessagesApi() {
    return new MessagesApi(this.client, this.serializers);
  }

  getMicrosoftApi() {
    return new MicrosoftApi(this.client, this.serializers);
  }

  getNavigationApi() {
    return new NavigationApi(this.client, this.serializers);
  }

  getNotesApi() {
    return new NotesApi(this.client, this.serializers);
  }

  getOnboardingApi() {
    return new OnboardingApi(this.client, this.serializers);
  }

  getOrganizationsApi() {
    return new OrganizationsApi(this.client, this.serializers);
  }

  getPhoneNumbersApi() {
    return new PhoneNumbersApi(this.client, this.serializers);
  }

  getQuickActionsApi() {
    return new QuickActionsApi(this.client, this.serializers);
  }

  /**
   * Reminders have a group of their own, although tasks carry reminders in their record and in the
   * create request.
   */
  getRemindersApi() {
    return new RemindersApi(this.client, this.serializers);
  }

  getReportingApi() {
    return new ReportingApi(this.client, this.serializers);
  }

  getRolesApi() {
    return new RolesApi(this.client, this.serializers);
  }

  getSchedulingApi() {
    return new SchedulingApi(this.client, this.serializers);
  }

  getStatusWorkflowsApi() {
    return new StatusWorkflowsApi(this.client, this.serializers);
  }

  /**
   * These getters are methods that use `this`, so passing one around as a bare function loses the
   * client; wrap it in an arrow function instead.
   */
  getTasksApi() {
    return new TasksApi(this.client, this.serializers);
  }

  getTimeTrackingApi() {
    return new TimeTrackingApi(this.client, this.serializers);
  }

  getUsersApi() {
    return new UsersApi(this.client, this.serializers);
  }

  /**
   * A further group needs an import at the top and a getter here, as no list or registry finds
   * groups by itself. The imports are static, so loading this class loads the modules of all
   * groups, whichever are used.
   */
  getWebsocketsApi() {
    return new WebsocketsApi(this.client, this.serializers);
  }
}
