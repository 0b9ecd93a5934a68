// The controllers of these pages, downloaded with the first of them that opens.
export { ServiceDetailController } from '@/controller/service/service_detail_controller';
