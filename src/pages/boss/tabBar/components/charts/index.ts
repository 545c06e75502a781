// The three chart widgets the panes place: one component, three kinds.
/* eslint-disable vue/one-component-per-file, vue/component-definition-name-casing -- three kinds of one widget, placed by the names the panes use */
import { defineComponent } from 'vue'
import ChartWidget from './chartWidget.vue'

export const chartArea = defineComponent({ name: 'chartArea', extends: ChartWidget, props: { kind: { type: String, default: 'area' } } })
export const chartView = defineComponent({ name: 'chartView', extends: ChartWidget, props: { kind: { type: String, default: 'view' } } })
export const chartRanking = defineComponent({ name: 'chartRanking', extends: ChartWidget, props: { kind: { type: String, default: 'ranking' } } })
