import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AirOutlined from '@mui/icons-material/AirOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import AutoModeOutlined from '@mui/icons-material/AutoModeOutlined';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import BackHandOutlined from '@mui/icons-material/BackHandOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import BatteryChargingFullOutlined from '@mui/icons-material/BatteryChargingFullOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BrushOutlined from '@mui/icons-material/BrushOutlined';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CableOutlined from '@mui/icons-material/CableOutlined';
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CarCrashOutlined from '@mui/icons-material/CarCrashOutlined';
import CarRepairOutlined from '@mui/icons-material/CarRepairOutlined';
import CarpenterOutlined from '@mui/icons-material/CarpenterOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import DoorFrontOutlined from '@mui/icons-material/DoorFrontOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FenceOutlined from '@mui/icons-material/FenceOutlined';
import FlareOutlined from '@mui/icons-material/FlareOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FormatPaintOutlined from '@mui/icons-material/FormatPaintOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import FoundationOutlined from '@mui/icons-material/FoundationOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GrassOutlined from '@mui/icons-material/GrassOutlined';
import GridOnOutlined from '@mui/icons-material/GridOnOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HardwareOutlined from '@mui/icons-material/HardwareOutlined';
import HealingOutlined from '@mui/icons-material/HealingOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import HotTubOutlined from '@mui/icons-material/HotTubOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import HvacOutlined from '@mui/icons-material/HvacOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import LocalBarOutlined from '@mui/icons-material/LocalBarOutlined';
import LocalCarWashOutlined from '@mui/icons-material/LocalCarWashOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import ManageSearchOutlined from '@mui/icons-material/ManageSearchOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MenuOutlined from '@mui/icons-material/MenuOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import OilBarrelOutlined from '@mui/icons-material/OilBarrelOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PestControlOutlined from '@mui/icons-material/PestControlOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import PowerOutlined from '@mui/icons-material/PowerOutlined';
import PriceCheckOutlined from '@mui/icons-material/PriceCheckOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import RealEstateAgentOutlined from '@mui/icons-material/RealEstateAgentOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import RoofingOutlined from '@mui/icons-material/RoofingOutlined';
import RvHookupOutlined from '@mui/icons-material/RvHookupOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SchemaOutlined from '@mui/icons-material/SchemaOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import SelfImprovementOutlined from '@mui/icons-material/SelfImprovementOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsSuggestOutlined from '@mui/icons-material/SettingsSuggestOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import SolarPowerOutlined from '@mui/icons-material/SolarPowerOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import SubdirectoryArrowRightOutlined from '@mui/icons-material/SubdirectoryArrowRightOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import TakeoutDiningOutlined from '@mui/icons-material/TakeoutDiningOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import ThermostatOutlined from '@mui/icons-material/ThermostatOutlined';
import TireRepairOutlined from '@mui/icons-material/TireRepairOutlined';
import TroubleshootOutlined from '@mui/icons-material/TroubleshootOutlined';
import VaccinesOutlined from '@mui/icons-material/VaccinesOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import VideoCallOutlined from '@mui/icons-material/VideoCallOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WaterDamageOutlined from '@mui/icons-material/WaterDamageOutlined';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import WaterOutlined from '@mui/icons-material/WaterOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import WindowOutlined from '@mui/icons-material/WindowOutlined';
import WineBarOutlined from '@mui/icons-material/WineBarOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import type { IconGlyph } from './IconConfigIcon';

/** The Material glyph (outlined) for each wire value of the server's icon names. */
export const ICON_CONFIG_GLYPHS: Readonly<Record<string, IconGlyph>> = Object.freeze({
  general: CategoryOutlined,
  consultation: ForumOutlined,
  estimate: RequestQuoteOutlined,
  inspection: SearchOutlined,
  installation: ConstructionOutlined,
  repair: BuildOutlined,
  maintenance: HandymanOutlined,
  cleaning: CleaningServicesOutlined,
  delivery: LocalShippingOutlined,
  pickup: Inventory2Outlined,
  training: SchoolOutlined,
  meeting: GroupsOutlined,
  phone_call: CallOutlined,
  email: MailOutlined,
  text_message: SmsOutlined,
  message: ChatBubbleOutlined,
  paperwork: DescriptionOutlined,
  billing: ReceiptLongOutlined,
  travel: DirectionsCarOutlined,
  emergency: EmergencyOutlined,
  warranty: VerifiedUserOutlined,
  follow_up: ReplyOutlined,
  event: EventOutlined,
  story: AutoStoriesOutlined,
  bug: BugReportOutlined,
  epic: BoltOutlined,
  subtask: SubdirectoryArrowRightOutlined,
  blocked: BlockOutlined,
  review: RateReviewOutlined,
  approval: TaskAltOutlined,
  question: HelpOutlined,
  checklist: ChecklistOutlined,
  photo: PhotoCameraOutlined,
  signature: DrawOutlined,
  contact: PersonOutlined,
  company: BusinessOutlined,
  job: WorkOutlined,
  task: TaskAltOutlined,
  note: StickyNote2Outlined,
  clock: ScheduleOutlined,
  payment: PaymentsOutlined,
  dialer: DialpadOutlined,
  appointment_add: EventAvailableOutlined,
  chat: ChatOutlined,
  dashboard: GridViewOutlined,
  bot: SmartToyOutlined,
  knowledge: MenuBookOutlined,
  flow: AccountTreeOutlined,
  schedule: CalendarViewWeekOutlined,
  team: GroupsOutlined,
  folder: FolderOutlined,
  campaign: CampaignOutlined,
  link: LinkOutlined,
  automation: AutoModeOutlined,
  connection: CableOutlined,
  workflow: SchemaOutlined,
  report: BarChartOutlined,
  ledger: AccountBalanceOutlined,
  product: SellOutlined,
  card_terminal: PointOfSaleOutlined,
  menu: MenuOutlined,
  oil_change: OilBarrelOutlined,
  tire_service: TireRepairOutlined,
  brake_service: CarRepairOutlined,
  engine_service: SettingsOutlined,
  transmission: SettingsSuggestOutlined,
  diagnostics: TroubleshootOutlined,
  wheel_alignment: TireRepairOutlined,
  battery_service: BatteryChargingFullOutlined,
  windshield: WindowOutlined,
  body_work: CarCrashOutlined,
  paint: FormatPaintOutlined,
  detailing: LocalCarWashOutlined,
  towing: RvHookupOutlined,
  vehicle_sale: DirectionsCarOutlined,
  test_drive: SpeedOutlined,
  trade_in: SwapHorizOutlined,
  heating: LocalFireDepartmentOutlined,
  cooling: AcUnitOutlined,
  ventilation: AirOutlined,
  ductwork: HvacOutlined,
  thermostat: ThermostatOutlined,
  refrigeration: KitchenOutlined,
  air_quality: AirOutlined,
  plumbing: PlumbingOutlined,
  drain_cleaning: WaterDropOutlined,
  leak_repair: WaterDamageOutlined,
  water_heater: HotTubOutlined,
  sewer: WaterOutlined,
  water_treatment: WaterDropOutlined,
  electrical: ElectricalServicesOutlined,
  wiring: CableOutlined,
  lighting: LightbulbOutlined,
  generator: PowerOutlined,
  solar: SolarPowerOutlined,
  landscaping: YardOutlined,
  lawn_care: GrassOutlined,
  tree_service: ParkOutlined,
  irrigation: WaterOutlined,
  hardscaping: FoundationOutlined,
  snow_removal: AcUnitOutlined,
  pest_control: PestControlOutlined,
  fencing: FenceOutlined,
  construction: ConstructionOutlined,
  framing: ArchitectureOutlined,
  roofing: RoofingOutlined,
  flooring: GridOnOutlined,
  drywall: ViewAgendaOutlined,
  masonry: FoundationOutlined,
  concrete: FoundationOutlined,
  carpentry: CarpenterOutlined,
  painting: FormatPaintOutlined,
  windows_doors: DoorFrontOutlined,
  insulation: LayersOutlined,
  demolition: HardwareOutlined,
  remodeling: HomeRepairServiceOutlined,
  survey: StraightenOutlined,
  deep_cleaning: CleaningServicesOutlined,
  carpet_cleaning: CleaningServicesOutlined,
  pressure_washing: WaterOutlined,
  window_cleaning: WindowOutlined,
  junk_removal: DeleteSweepOutlined,
  appointment: EventOutlined,
  procedure: MedicalServicesOutlined,
  surgery: HealingOutlined,
  dental: MedicalServicesOutlined,
  vision: VisibilityOutlined,
  therapy: PsychologyOutlined,
  vaccination: VaccinesOutlined,
  lab_work: ScienceOutlined,
  imaging: MonitorHeartOutlined,
  telehealth: VideoCallOutlined,
  wellness: SelfImprovementOutlined,
  injectables: VaccinesOutlined,
  laser_treatment: FlareOutlined,
  skin_care: SpaOutlined,
  massage: SpaOutlined,
  body_treatment: SpaOutlined,
  haircut: ContentCutOutlined,
  hair_color: PaletteOutlined,
  styling: FaceOutlined,
  manicure: BackHandOutlined,
  pedicure: SpaOutlined,
  waxing: SpaOutlined,
  makeup: BrushOutlined,
  lashes: VisibilityOutlined,
  brows: FaceOutlined,
  tanning: WbSunnyOutlined,
  reservation: TableRestaurantOutlined,
  takeout: TakeoutDiningOutlined,
  catering: RestaurantOutlined,
  bar_service: LocalBarOutlined,
  food_prep: RestaurantMenuOutlined,
  tasting: WineBarOutlined,
  legal: GavelOutlined,
  court_appearance: AccountBalanceOutlined,
  deposition: RecordVoiceOverOutlined,
  contract_review: ArticleOutlined,
  filing: FolderOpenOutlined,
  mediation: HandshakeOutlined,
  research: ManageSearchOutlined,
  policy: PolicyOutlined,
  claim: AssignmentLateOutlined,
  underwriting: FactCheckOutlined,
  appraisal: PriceCheckOutlined,
  renewal: AutorenewOutlined,
  showing: HomeOutlined,
  listing: RealEstateAgentOutlined,
  open_house: HouseOutlined,
  closing: KeyOutlined,
  property_management: ApartmentOutlined,
  staging: ChairOutlined,
});
